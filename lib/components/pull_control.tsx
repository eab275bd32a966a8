import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { ColorUtils } from '../utils/ColorUtils';

/** The pull-to-refresh of a list on phones: the platform's own control. */
export function pullControl(refreshing: boolean, onRefresh: () => void): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[ColorUtils.colorMain]}
      tintColor={ColorUtils.colorMain}
    />
  );
}
