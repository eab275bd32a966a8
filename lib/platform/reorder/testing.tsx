import { View } from 'react-native';

import type { ReorderListComponent, ReorderListProps } from './index';

export interface ScriptedReorder {
  List: ReorderListComponent;
  /** Ends a drag of the row at `oldIndex` on `slot`, as the user's drop does. */
  drop(oldIndex: number, slot: number): void;
}

/** A test driver: the rows drawn plainly; drops come from the test. */
export function createScriptedReorder(): ScriptedReorder {
  let latest: ReorderListProps<never> | null = null;
  function List<T>(props: ReorderListProps<T>) {
    latest = props as unknown as ReorderListProps<never>;
    return <View testID={props.testID}>{props.data.map((item, index) => <View key={props.keyOf(item)}>{props.renderItem(item, index)}</View>)}</View>;
  }
  return {
    List,
    drop(oldIndex, slot) {
      if (!latest) throw new Error('the list is not drawn');
      latest.onDrop(oldIndex, slot);
    },
  };
}
