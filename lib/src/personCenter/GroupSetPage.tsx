/*
 * Shows the brand settings as a menu and opens a screen for the entry tapped. The entry's text
 * decides the target, and the card code entry also depends on a stored flag read after the screen
 * is created.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ProjectBar } from '../../components/project_bar';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { ColorUtils } from '../../utils/ColorUtils';
import { Preferences } from '../../utils/preferences';
import { useTapGuard } from '../../utils/tap_guard';
import { BRAND_SECTION, list, menuStrip, showNoCardCode, type MenuSection } from './menu_grid';

const SECTIONS: readonly MenuSection[] = [BRAND_SECTION];

/** The brand settings menu ("集团管理" with "品牌配置"), opened by the group page's "管理". */
export function GroupSetPage() {
  const push = usePushFromThisRoute();
  // Read once, when the menu opens; a tap before the read finds it closed.
  const [cardCodeOpen] = useState(() => ({ value: false }));
  useScreenLifecycle({
    onCreate: () => {
      void Preferences.getInstance().then((prefs) => {
        // Writing into the held object causes no render, which is enough because only `onEntry`
        // reads the flag, at the moment of a tap.
        cardCodeOpen.value = prefs.getBool('isOpenTESSARO') === true;
      });
    },
  });

  // The cases must equal the item texts in `BRAND_SECTION`; a text without a case does nothing.
  const onEntry = useTapGuard(async (text: string) => {
    switch (text) {
      case '品牌资料':
        return push('BrandInfoPage');
      case '展示资料':
        return push('DisplayedInfoPage');
      case '项目展示':
        return push('ProjectDisplayPage');
      case '品牌码':
        // An open flag returns with the navigation; a closed one goes on to `showNoCardCode` and
        // stays on this screen.
        if (cardCodeOpen.value) return push('companyCode', { title: '品牌码' });
        showNoCardCode();
    }
  });

  return (
    <View style={styles.page}>
      <ProjectBar look="brand" title="集团管理" route="GroupSetPage" backValue={() => true} />
      <ScrollView>
        {SECTIONS.map((section) => (
          <View key={section.title}>
            {menuStrip(section.title)}
            {list(section.items, onEntry, { height: 80, icon: 26 })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
});
