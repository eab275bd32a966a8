import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Progress } from '../../components/progress_state';
import { ProjectBar } from '../../components/project_bar';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { card_detail_model } from '../../utils/card_detail_model';
import { ColorUtils } from '../../utils/ColorUtils';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { list, menuStrip, showNoCardCode, type MenuSection } from './menu_grid';

/** The company settings, dispatched by their labels. */
export const COMPANY_MENU: readonly MenuSection[] = [
  {
    title: '企业资料',
    items: [
      { icon: 'assets/images/company_info.png', text: '企业资料' },
      { icon: 'assets/images/project_info.png', text: '楼盘资料' },
      { icon: 'assets/images/company_code@2x.png', text: '企业码' },
    ],
  },
  {
    title: '名片配置',
    items: [
      { icon: 'assets/images/company_moment.png', text: '企业动态' },
      { icon: 'assets/images/mini_p_code_icon.png', text: '名片码配置' },
    ],
  },
  {
    title: '系统管理',
    items: [
      { icon: 'assets/images/biaoqsz.png', text: '客户标签' },
      { icon: 'assets/images/laiyuanshezhi.png', text: '来源设置' },
    ],
  },
];

/**
 * The company's name and logo of a card's detail, read through its model, each null when
 * absent; null for a detail that is no record. A detail with a field of the wrong kind throws,
 * so it changes nothing (the request layer prints the reader's error).
 */
export function companyOfCard(data: JsonValue): { company: string | null; logo: string | null } | null {
  if (!isJsonObject(data)) return null;
  const card = card_detail_model.fromJson(data);
  return { company: card.company ?? null, logo: card.companyHeadimgurl ?? null };
}

/** Writes the company's name and logo of the card for the other screens; an absent one removes its key. */
export function _updateCached(company: string | null, logo: string | null): void {
  const prefs = Preferences.current;
  void prefs.setString('company', company);
  void prefs.setString('companyHeadimgurl', logo);
}

/** The administrator's company settings, titled by the company's name on the card. */
function CompanySet() {
  const push = usePushFromThisRoute();
  const [title, setTitle] = useState('');
  const [codeOpen, setCodeOpen] = useState(false);
  const life = useScreenLifecycle({ onCreate: () => void _requestData() });

  const _requestData = async () => {
    // The menu is usable at once: the overlay goes as soon as the request is out.
    let request: Promise<unknown> | null = null;
    const busy = Progress.busy('');
    try {
      const prefs = await Preferences.getInstance();
      const cardId = prefs.getString('cardId') ?? '';
      if (life.stillHere()) setCodeOpen(prefs.getBool('isOpenTESSARO') === true);
      // A card that does not decode (a field of the wrong kind) changes nothing: the request
      // layer prints the reader's error.
      request = ApiSerivce.instance.getCardDetail(null, cardId, (data: JsonValue) => {
        const read = companyOfCard(data);
        if (read === null) return;
        // The others read these even when this page has closed meanwhile.
        _updateCached(read.company, read.logo);
        if (life.stillHere()) setTitle(read.company ?? '');
      });
    } finally {
      busy.done();
    }
    await request;
  };

  const onTap = (text: string) => {
    switch (text) {
      case '企业资料':
        return void push('/companyConfig');
      case '楼盘资料':
        return void push('project_info');
      case '企业码':
        if (codeOpen) return void push('companyCode', { title: '企业码' });
        return showNoCardCode();
      case '企业动态':
        return void push('moment', { type: 1 });
      case '名片码配置':
        return void push('miniprogramSet');
      case '客户标签':
        return void push('customerTagList');
      case '来源设置':
        return void push('customerSourceSet');
    }
  };

  return (
    <View style={styles.page}>
      <ProjectBar title={title} />
      {COMPANY_MENU.map((section) => (
        <View key={section.title}>
          {menuStrip(section.title)}
          {list(section.items, onTap, { aspectRatio: 1.5, icon: 26 })}
        </View>
      ))}
    </View>
  );
}

export const companySet = CompanySet;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
});
