import type { RouteSeeds } from '../navigation/routes';
import { baseUrl } from '../utils/config';

/** Arguments the development screen list opens the shared views with. */
export const devSeeds = {
  NewBottomInputDialog: { name: '备注', label: '请输入备注', maxLines: 4 },
  BottomInputDialog: { name: '客户姓名', label: '请输入客户姓名', maxLines: 1 },
  BottomInputNoSpecialDialog: { name: '来源名称', label: '请输入来源名称', maxLines: 1 },
  BottomInputAllDialog: { name: '个人简介', label: '请输入个人简介', maxLines: 4 },
  Confirm: { title: '确定删除该来源?', text: '删除后不可恢复' },
  ActionSheet: { texts: ['编辑来源名称', '删除'], showCancel: true },
  shareBottom: { title: '春季开盘', desc: '样板间开放', url: 'https://www.corvane.com/', articleId: 9 },
  clipboardArticle: { text: 'https://mp.weixin.qq.com/s/AbCdEf123', run: 0 },
  // "售楼" finds the stand-in map's seeded sales offices.
  AddressSelectPage: { addressText: '售楼' },
  // The stand-in's banner page on the app's own origin, which the browser's frame can read.
  WidgetWebview: { pageUrl: `${baseUrl()}/__standin/pages/spring-open` },
} satisfies RouteSeeds;
