import { Image, StyleSheet } from 'react-native';

import { assetImage } from '../../utils/assets';

/** The placeholder header picture of an editor before a picture has been chosen: an asset covering a 256-high box. */
export function projectEmptyWidget(fileName: string) {
  return (
    <Image
      testID="project-empty"
      source={assetImage(`assets/images/${fileName}`)}
      style={styles.box}
      resizeMode="cover"
    />
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 256 },
});
