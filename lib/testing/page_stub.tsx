import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { Navigator } from '../navigation/navigator';

let opened: unknown = null;

/** What the last stand-in detail was opened with. */
export const detailOpened = () => opened;

/** A stand-in of a pushed page for screen tests: it notes its params and closes on a tap. */
export function DetailStub() {
  const route = useRoute();
  useEffect(() => {
    opened = route.params;
  }, [route.params]);
  return (
    <Pressable onPress={() => Navigator.popThisRoute(route.key)}>
      <Text>close detail</Text>
    </Pressable>
  );
}
