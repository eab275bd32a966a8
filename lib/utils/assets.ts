/*
 * Maps picture names to the values the bundler gives for them, and looks a name up in that map.
 * The keys are bare file names, so a lookup first drops the folder prefix and then indexes the
 * table. A name the table lacks gives undefined, not an error, so callers get no other sign of a
 * mistyped name. The tests read this table as text and recognise an entry by its shape: one per
 * line, two spaces of indent, single quotes. A new entry must keep that shape to be counted.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The app's pictures by their asset name ("assets/images/…"). Bundlers need every
 * picture required by a literal path, so each one is listed here once. A name with "@2x"
 * is required without it: the bundler picks the scale variant itself.
 */
export const IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'app_update.png': require('../../assets/images/app_update.png'),
  'biaoqsz.png': require('../../assets/images/biaoqsz.png'),
  'bottom_logo.png': require('../../assets/images/bottom_logo.png'),
  'customerTag_little.png': require('../../assets/images/customerTag_little.png'),
  'empty_data_img.png': require('../../assets/images/empty_data_img.png'),
  'fka@2x.png': require('../../assets/images/fka.png'),
  'fkb@2x.png': require('../../assets/images/fkb.png'),
  'gg1@2x.png': require('../../assets/images/gg1.png'),
  'gg2@2x.png': require('../../assets/images/gg2.png'),
  'head_default.png': require('../../assets/images/head_default.png'),
  'ic_back.png': require('../../assets/images/ic_back.png'),
  'ic_back_black.png': require('../../assets/images/ic_back_black.png'),
  'icon_details@2x.png': require('../../assets/images/icon_details.png'),
  'icon_setting.png': require('../../assets/images/icon_setting.png'),
  'ic_pwd_hide.png': require('../../assets/images/ic_pwd_hide.png'),
  'ic_pwd_show.png': require('../../assets/images/ic_pwd_show.png'),
  'jianzhu1@2x.png': require('../../assets/images/jianzhu1.png'),
  'jianzhu2@2x.png': require('../../assets/images/jianzhu2.png'),
  'jituanbulue@2x.png': require('../../assets/images/jituanbulue.png'),
  'jituanicon@2x.png': require('../../assets/images/jituanicon.png'),
  'kha@2x.png': require('../../assets/images/kha.png'),
  'khb@2x.png': require('../../assets/images/khb.png'),
  'laiyuanshezhi.png': require('../../assets/images/laiyuanshezhi.png'),
  'more@2x.png': require('../../assets/images/more.png'),
  'msg.png': require('../../assets/images/msg.png'),
  'msgaction.png': require('../../assets/images/msgaction.png'),
  'order_delete.png': require('../../assets/images/order_delete.png'),
  'order_search.png': require('../../assets/images/order_search.png'),
  'person.png': require('../../assets/images/person.png'),
  'personaction.png': require('../../assets/images/personaction.png'),
  'project_apart_top.png': require('../../assets/images/project_apart_top.png'),
  'project_location.png': require('../../assets/images/project_location.png'),
  'project_show.png': require('../../assets/images/project_show.png'),
  'project_vr_top.png': require('../../assets/images/project_vr_top.png'),
  'right1@2x.png': require('../../assets/images/right1.png'),
  'share_moments.png': require('../../assets/images/share_moments.png'),
  'share_wechat.png': require('../../assets/images/share_wechat.png'),
  'tab_work_normal.png': require('../../assets/images/tab_work_normal.png'),
  'tab_work_selected.png': require('../../assets/images/tab_work_selected.png'),
  'wv_customer_female.png': require('../../assets/images/wv_customer_female.png'),
  'wv_customer_male.png': require('../../assets/images/wv_customer_male.png'),
};

/** The picture of an asset name, with or without its "assets/images/" prefix. */
export function assetImage(name: string): ImageSourcePropType | undefined {
  return IMAGES[name.replace(/^assets\/images\//, '')];
}
