/**
 * The development screen list's routes as the browser tests check them: one piece of each
 * route's own content (`SHOWS`), and the routes that leave the list by design (`SKIP`).
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** The picture inside the element of `testId` whose address holds `address`. */
export const picture = (page: Page, testId: string, address: string) => page.locator(`[data-testid="${testId}"] img[src*="${address}"]`);

/** Pictures count as shown once they have loaded. */
export async function loaded(shown: Locator): Promise<void> {
  // `evaluate` waits for the promise to settle inside the page. It is also strict: a locator that
  // matches two elements throws, so it has to be given one that matches a single element.
  const width = await shown.evaluate((element) =>
    element instanceof HTMLImageElement
      ? new Promise<number>((resolve) => {
          // A picture may have finished before this code runs, and then no event would follow, so
          // `complete` is looked at first. A failed picture is also complete, with a natural width
          // of 0. Only the first `resolve` counts, so adding the listeners afterwards does no
          // harm.
          if (element.complete) resolve(element.naturalWidth);
          element.addEventListener('load', () => resolve(element.naturalWidth));
          element.addEventListener('error', () => resolve(0));
        })
      : null,
  );
  // Anything that isn't an image gives null, which differs from 0 and passes. Only a picture that
  // failed, or has no width, stops here.
  assert.notEqual(width, 0, 'the picture did not load');
}

/** One piece of each route's own content once opened with its seeded arguments (a title alone does not count). */
export const SHOWS: Record<string, (page: Page) => Locator> = {
  '/': (page) => page.getByPlaceholder('输入账号/手机号'),
  '/login': (page) => page.getByPlaceholder('输入账号/手机号'),
  '/home': (page) => page.getByRole('tab', { name: '工作台' }),
  '/setting': (page) => page.getByText('退出登录', { exact: true }),
  '/editPass': (page) => page.getByText('确认变更', { exact: true }),
  '/selectProject': (page) => page.getByText('科凡地产集团', { exact: true }),
  '/editCard': (page) => page.getByText('编辑名片', { exact: true }),
  '/popularizeIndex': (page) => page.getByText('共 16 篇文章', { exact: true }),
  // The text includes the count and the duration, so it appears only once the figures are in
  // place. The duration has all three units: 1 hour, 1 minute and 1 second, or 3661 seconds.
  RecordDetail: (page) => page.getByText('共浏览 3 次，总浏览时长 1时1分1秒', { exact: true }),
  addArticle: (page) => page.getByText('如何获取文章链接', { exact: true }),
  PubArticle: (page) => page.getByText('替换封面图片', { exact: true }),
  // The stand-in's reader page of the article, in the frame.
  articleDetail: (page) => page.frameLocator('iframe').getByRole('heading', { name: '江景大平层：每一扇窗都是风景' }),
  // The four input dialogs from here on are told apart by their placeholders. A placeholder
  // belongs to the field itself, so finding it shows that the field is drawn.
  NewBottomInputDialog: (page) => page.getByPlaceholder('请输入备注'),
  BottomInputDialog: (page) => page.getByPlaceholder('请输入客户姓名'),
  BottomInputNoSpecialDialog: (page) => page.getByPlaceholder('请输入来源名称'),
  BottomInputAllDialog: (page) => page.getByPlaceholder('请输入个人简介'),
  // This question ends in a half-width "?", while `SourceDeleteAlert` below ends in a full-width
  // "？". With `exact` the two marks are not interchangeable.
  Confirm: (page) => page.getByText('确定删除该来源?', { exact: true }),
  ActionSheet: (page) => page.getByText('编辑来源名称', { exact: true }),
  moreBottom: (page) => page.getByText('删除文章', { exact: true }),
  shareBottom: (page) => page.getByText('推广到', { exact: true }),
  clipboardArticle: (page) => page.getByText('检测到微信文章', { exact: true }),
  // The stand-in map's seeded places for "售楼".
  AddressSelectPage: (page) => page.getByText('浙江省 杭州市 上城区 钱江新城售楼处', { exact: true }),
  // Titled by the loaded page's own title.
  WidgetWebview: (page) => page.getByTestId('webview-title').getByText('春季开盘', { exact: true }),
  ManagementCenterPage: (page) => page.getByText('案场管理', { exact: true }),
  statisticReport: (page) => page.getByText('新访客拓展排名', { exact: true }),
  personStatisticReport: (page) => page.getByText('我的工作统计', { exact: true }),
  promotionStatistics: (page) => page.getByText('名片码拓展新访客', { exact: true }),
  // This text is also the beginning of the ranking headings, such as "新访客拓展排行". Without `exact`
  // the locator would match those too.
  promotionDetail: (page) => page.getByText('新访客拓展', { exact: true }),
  personCodeReport: (page) => page.getByText('新访客拓展排行', { exact: true }),
  pagedListDemo: (page) => page.getByTestId('paged-list-demo'),
  customerSourceSet: (page) => page.getByText('来源设置', { exact: true }),
  CustomerGroup: (page) => page.getByTestId('customer-group-title'),
  // The total is part of the text, so a page that has drawn only its frame, or shows another
  // number of follow records, does not match.
  CustomerDeatil: (page) => page.getByText('共 250 条跟进', { exact: true }),
  '/visitorDetail': (page) => page.getByText('林晓雨', { exact: true }),
  addVisitorHand: (page) => page.getByText('置为客户', { exact: true }),
  visitorAddNote: (page) => page.getByText('设置备注', { exact: true }),
  customerFollowDetail: (page) => page.getByText('跟进详情', { exact: true }),
  customerChoseSourceDialog: (page) => page.getByTestId('source-list'),
  SourceDeleteAlert: (page) => page.getByText('确定删除该来源？', { exact: true }),
  customerMoreBottom: (page) => page.getByText('从该分组剔除', { exact: true }),
  GroupBottom: (page) => page.getByTestId('group-name-field'),
  GroupBottomSearch: (page) => page.getByTestId('group-search-field'),
  wisdomVisitor: (page) => page.getByText('接访中心', { exact: true }),
  CustomerTypeTipsDialog: (page) => page.getByText('我知道了', { exact: true }),
  // The part in brackets is the order's state, so the seeded order has to be one still waiting for
  // reception.
  NewFellowRecordDetails: (page) => page.getByText('接访单详情(待接访)', { exact: true }),
  EditFellowRecord: (page) => page.getByText('基本信息', { exact: true }),
  wvSupplyFaceInfo: (page) => page.getByText('补充必要信息', { exact: true }),
  // The picture is recognised by a part of its address, since it has no text to look for. Any file
  // served from under `/__standin/` will do.
  ChooseFaceDialog: (page) => picture(page, 'capture-picture-70034', '/__standin/'),
  NewConfirmFaceInfoDialog: (page) => page.getByText('抓拍人脸匹配确认', { exact: true }),
  PhotoViewSimpleScreen: (page) => picture(page, 'photo-view-image', 'h300201-1.svg'),
  SettingWidget: (page) => page.getByText('是否开启老客户到访通知', { exact: true }),
  checkIn: (page) => page.getByText('接访顺序', { exact: true }),
  // The day is left open, because it depends on the date, but it must have two digits: "06号已签到"
  // matches and "6号已签到" does not.
  wvCheckInHistory: (page) => page.getByText(/^\d\d号已签到$/),
  wvCheckInDialog: (page) => page.getByTestId('check-in-dialog'),
  smartCourt: (page) => page.getByText('维澜智慧案场', { exact: true }),
  DataBoard: (page) => page.getByText('数据看板', { exact: true }),
  promotionTypeDetail: (page) => page.getByText('获取访客合计(人)', { exact: true }),
  personPromtionCode: (page) => page.getByText('累计获客数', { exact: true }),
  '/wechatCode': (page) => page.getByText('推广专用码', { exact: true }),
  // The number may be anything, 0 included, but the anchors demand the whole sentence around it.
  srAddVisitor: (page) => page.getByText(/^新增访客合计 \d+ 人$/),
  // Found by its test id alone, so it shows that the scanner's view is there and nothing about a
  // camera picture.
  qrScanner: (page) => page.getByTestId('qr-scanner'),
  wvChoseSourceDialog: (page) => page.getByText('请选择渠道', { exact: true }),
  NewCoverPhoneInfoDialog: (page) => page.getByText('匹配客户', { exact: true }),
  NewCoverFaceInfoDialog: (page) => page.getByText('客户确认', { exact: true }),
  ChooseTagPage: (page) => page.getByText('选择跟进标签', { exact: true }),
  wvSelectDialog: (page) => page.getByText('客户分组', { exact: true }),
  project_info: (page) => page.getByText('楼盘资料', { exact: true }),
  project_infoShowSet: (page) => page.getByText('快捷入口', { exact: true }),
  buildingInfo: (page) => page.getByText('项目名称', { exact: true }),
  buildingShow: (page) => page.getByText('售楼部位置', { exact: true }),
  project_apartment: (page) => page.getByText('共2个户型', { exact: true }),
  // The spaces around the number matter: the apartment and VR pages write their totals without
  // them, and `exact` does not overlook the difference.
  buildingPic: (page) => page.getByText('共 2 个相册', { exact: true }),
  project_vr: (page) => page.getByText('共1个VR', { exact: true }),
  // Tile 0 is the first of the grid, and the address part ties it to the seeded header picture and
  // not to a placeholder.
  projectEditPic: (page) => picture(page, 'grid-tile-0', 'estate/header.png'),
  add_apartment: (page) => page.getByText('户型名称', { exact: true }),
  add_vr: (page) => page.getByText('VR链接', { exact: true }),
  addAlbum: (page) => page.getByText('相册名称', { exact: true }),
  designSketch: (page) => page.getByText('共1张图片', { exact: true }),
  estateDeleteAlert: (page) => page.getByText('确定删除该户型？', { exact: true }),
  // With its seeded arguments this route comes up for editing a customer, whatever its name
  // suggests.
  addCustomerHand: (page) => page.getByText('编辑客户', { exact: true }),
  customerAddFellow: (page) => page.getByText('添加跟进', { exact: true }),
  customerAddStage: (page) => page.getByText('客户阶段', { exact: true }),
  // The arrow joins the old value and the new one: the entry records a change from nothing to B.
  customerInfoChanged: (page) => page.getByText('无→B', { exact: true }),
  CustomerInfo: (page) => page.getByTestId('profile-name'),
  MoveFace: (page) => page.getByTestId('face-cell'),
  // `exact` compares the whole text, so a longer one that merely contains "姓名", such as a hint in
  // the field, is not taken for the label.
  inputNoSpecialNumberDialog: (page) => page.getByText('姓名', { exact: true }),
  changeRecordDetail: (page) => page.getByText('信息变更详情', { exact: true }),
  customerAddTag: (page) => page.getByText('张伟', { exact: true }),
  customerTagList: (page) => page.getByText('客户标签', { exact: true }),
  // The half-width "?" stands in the middle of this text, and the sentence goes on without a
  // space, so it has to be copied character by character.
  TagGroupDeleteAlert: (page) => page.getByText('确定要删除该分组?删除后客户已添加标签都将被移除', { exact: true }),
  // Matched whole, so neither "顾问1" nor "顾问190" would be taken for it.
  customerTagGroupInfo: (page) => page.getByText('顾问19', { exact: true }),
  customerRelationService: (page) => page.getByText('智能来访', { exact: true }),
  customerSetAddTag: (page) => page.getByPlaceholder('请输入标签名称'),
  // A message out of the conversation itself, which shows that the history has been loaded and not
  // just the chat's bar.
  Chat: (page) => page.getByText('这周六方便看样板间吗？', { exact: true }),
  '/groupCenter': (page) => page.getByText('帮助与设置', { exact: true }),
  GroupSetPage: (page) => page.getByText('品牌配置', { exact: true }),
  BrandInfoPage: (page) => page.getByText('编辑品牌资料', { exact: true }),
  DisplayedInfoPage: (page) => page.getByTestId('wheel-row'),
  BrandDisplayImagePage: (page) => page.getByText('查看示例', { exact: true }),
  EditWheelImagePage: (page) => page.getByTestId('wheel-add'),
  ShowWheelDemoDialog: (page) => page.getByTestId('wheel-demo-close'),
  ProjectDisplayPage: (page) => page.getByTestId('project-tab-0'),
  ProjectHideFailedDialog: (page) => page.getByText('隐藏失败', { exact: true }),
  // This is a different key from '/moment' below: here a seeded post must be visible, so the feed
  // has to have loaded.
  moment: (page) => page.getByText('今天的样板间开放日，欢迎预约看房。', { exact: true }),
  // Built without a type, the feed loads nothing by design: its bar is all there is.
  '/moment': (page) => page.getByText('个人动态', { exact: true }),
  '/addMoment': (page) => page.getByPlaceholder('输入动态内容'),
  '/imageViewer': (page) => picture(page, 'viewer-picture', 'moment/garden.jpg'),
  DragImage: (page) => page.getByText('长按图片拖动排序', { exact: true }),
  // The logged-in card's seeded video.
  cardVideo: (page) => page.getByText('删除视频', { exact: true }),
  videoPlay: (page) => page.getByTestId('video-player'),
  // '/companySet' is checked by the same text, so this piece shows that the page opened but can't
  // tell the two routes apart.
  miniprogramSet: (page) => page.getByText('名片码配置', { exact: true }),
  companyCode: (page) => page.getByText('保存到相册', { exact: true }),
  CodeDeleteAlert: (page) => page.getByText('确定删除该类型？', { exact: true }),
  '/companySet': (page) => page.getByText('名片码配置', { exact: true }),
  '/companyConfig': (page) => page.getByText('编辑企业资料', { exact: true }),
  companyProductManage: (page) => page.getByText('名片类型', { exact: true }),
  '/projectManage': (page) => page.getByText('滨江壹号 A户型', { exact: true }),
  '/companyProject': (page) => page.getByText('从公司产品添加', { exact: true }),
};

/** Routes that leave the list by design. */
export const SKIP: Record<string, string> = {
  // The list's session is logged in through the app, so its home is the saved account's login.
  '/': 'with the saved account it logs in and then makes its outcome the only route',
  '/autoLogin': 'it logs in with the saved account and then makes its outcome the only route',
};

/** The routes of the screen list, as it lists them. */
export async function listedRoutes(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty array when no row is drawn yet, so the list
  // must be on screen before the call. The names come in page order with the prefix cut off:
  // "dev-route-/home" becomes "/home". The selector guarantees the attribute, hence the `!`.
  return page
    .locator('[data-testid^="dev-route-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('dev-route-'.length)));
}
