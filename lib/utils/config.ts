import { AppConfig, Env } from './appConfig';
import { resolveHost, Settings } from './settings';

export { resolveHost };

/**
 * The endpoint table: the URL of every backend operation by its key, and the base URLs
 * per environment. Both are built at their first read, after the entry point has set the
 * environment, and never change afterwards.
 */

/** An empty path prefix some entries carry between the base URL and their path. */
export const fixd = '';

let _baseUrl: string | null = null;
let _qrBaseUrl: string | null = null;

/** The data gateway of the environment. */
export function baseUrl(): string {
  _baseUrl ??= resolveHost(AppConfig.env === Env.Dev ? Settings.apiBaseUrlDev : Settings.apiBaseUrl);
  return _baseUrl;
}

/** The API host of the custom mini-program code service. */
export function qrBaseUrl(): string {
  _qrBaseUrl ??= resolveHost(AppConfig.env === Env.Dev ? Settings.codeBaseUrlDev : Settings.codeBaseUrl);
  return _qrBaseUrl;
}

/*
 * Every row of the table says what its endpoint does, once: the request layer's hold of the way
 * back, the whole-program checks of `lib/checks/` (which operations and calls are writes to be
 * judged, which saves go through `ListSaves`) and the browser sweep of failed reads all read it
 * here. A row without its kind does not compile.
 */

/** Reads: nothing is held while one is on its way. */
const READ = 'read';

/**
 * Changes data at the user's asking: while it is on its way the way back off its screen is held
 * (`Navigator.holdBackWhile`), so that its answer still closes the page or shows its failure,
 * and its screen judges its outcome by `realSuccess` / `outcomeOf`.
 */
const WRITE = 'write';

/**
 * A write whose body carries a whole list that replaces the stored one (pictures, an order, a
 * tag set): held and judged as a write, and since two such saves of one screen on their way at
 * once put back each other's list, a screen sends it only as a `ListSaves` step
 * (`lib/components/list_saves.ts`).
 */
const WHOLE_LIST = 'whole list';

/**
 * A change the app sends by itself (a usage report, a share's record, a cleared count): the
 * user waits for nothing, so no way back is held and no outcome is shown.
 */
const REPORT = 'report';

type Kind = typeof READ | typeof WRITE | typeof WHOLE_LIST | typeof REPORT;

type Row = readonly [key: string, path: string, kind: Kind];

/** Account, session, user and app operations. */
const ACCOUNT_ROWS: readonly Row[] = [
  ['login', '/auth/login', READ],
  ['currentUser', '/auth/current_user', READ],
  ['checkVisitingCard', '/auth/checkVisitingCard', READ],
  ['menu', '/auth/menu', READ],
  ['changeProject', '/auth/changeProject', READ],
  ['updatePassword', '/authority/user/passwd', WRITE],
  ['listOrgByProjectId', '/authority/org/listOrgByProjectId', READ],
  ['userEmployee', '/authority/user/employee', READ],
  ['serviceList', '/authority/service/list', READ],
  ['getCode', '/devicesPermissions/user/employee/getCode', READ],
  ['findPageByCompanyId', '/devicesPermissions/projectManage/findPageByCompanyId', READ],
  ['findAppVersion', '/visitingCard/app/appversion/findAppVersion', READ],
  ['pointLogin', '/visitingCard/point/login', REPORT],
  ['onlineDuration', '/visitingCard/point/onlineDuration', REPORT],
  ['getSwitchFlagByAccount', '/visitingCard/switchflag/getSwitchFlagByAccount', READ],
  ['findAllUserByAppKeys', '/visitingCard/app/user/findAllUserByAppKeys', READ],
  ['findAppKeyByUserScanHistory', '/visitingCard/app/user/findAppKeyByUserScanHistory', READ],
  ['findUserPhone', '/visitingCard/app/user/findUserPhone', READ],
  ['saveUserScanHistoryRemark', '/visitingCard/app/user/saveUserScanHistoryRemark', WRITE],
];

/** Sales-office reception: work orders, their visitors, faces and follow-up records. */
const RECEPTION_ROWS: readonly Row[] = [
  ['betchDeleteFollowTimes', '/face-visit/work/order/betch/deletet/follows', WRITE],
  ['queryOrders', '/face-visit/work/order/query/orders', READ],
  ['queryOrdersNew', '/face-visit/visit/phone/query/orders', READ],
  ['cancelOrder', '/face-visit/work/order/consultant/cancel', WRITE],
  ['cancelOrderNew', '/face-visit/visit/phone/consultant/cancel', WRITE],
  ['stopOrder', '/face-visit/work/order/consultant/stop', WRITE],
  ['stopOrderNew', '/face-visit/visit/phone/consultant/stop', WRITE],
  ['confirmOrder', '/face-visit/work/order/consultant/confirm', WRITE],
  ['confirmOrderNew', '/face-visit/visit/phone/consultant/confirm', WRITE],
  ['findOrderDetail', '/face-visit/visit/common/query/orderDetailById', READ],
  ['findOrderDetailEdit', '/face-visit/visit/phone/query/orderDetailById/forEdit', READ],
  ['findOrderDetailById', '/face-visit/visit/common/query/worder/detail', READ],
  ['modifyReportFace', '/face-visit/work/order/modify/detail/face', WRITE],
  ['queryFellowTravelers', '/face-visit/visit/common/query/fellowTravelers', READ],
  ['emptyPeer', '/face-visit/visit/common/create/emptyPeer', WRITE],
  ['saveFellowRecord', '/face-visit/work/order/save/followRecord', WRITE],
  ['saveFellowRecordNew', '/face-visit/work/order/save/follow/Record', WRITE],
  ['saveFellowRecordNewNew', '/face-visit/visit/phone/save/follow/Record', WRITE],
  ['saveDetailTags', '/face-visit/work/order/save/detail/tags', WHOLE_LIST],
  ['saveDetailTagsNew', '/face-visit/visit/phone/save/detail/tags', WHOLE_LIST],
  ['getDetailTags', '/face-visit/work/order/get/detail/tags', READ],
  ['getDetailTagsNew', '/face-visit/visit/phone/get/detail/tags', READ],
  ['recordQuery', '/face-visit/visit/record/query', READ],
  ['recordQueryNewFace', '/face-visit/visit/record/query/newface', READ],
  ['finishOrder', '/face-visit/work/order/finish', WRITE],
  ['finishOrderNew', '/face-visit/visit/phone/finish', WRITE],
  ['deletePeer', '/face-visit/visit/common/delete/peer', WRITE],
  ['queryChannle', '/face-visit/visit/common/query/project/channel', READ],
  ['saveFace', '/face-visit/work/order/consultant/save/face', WRITE],
  ['saveFaceNew', '/face-visit/visit/phone/supply/detail/face', WRITE],
  ['editfellowFace', '/face-visit/work/order/save/select/face', WRITE],
  ['editfellowFaceNew', '/face-visit/visit/common/select/face/confirm', WRITE],
  ['supplyCustomerPhone', '/face-visit/work/order/supply/customer/phone', WRITE],
  ['supplyCustomerPhoneNew', '/face-visit/visit/phone/supply/customer/phone', WRITE],
  ['getOrderCustomerInfo', '/face-visit/appoint/app/query/appointAndCustomerInfo', READ],
  ['openInfo', '/face-visit/visit/common/query/visit/openInfo', READ],
  ['getKnowWay', '/face-visit/visit/common/query/visit/knowWay', READ],
  ['faceError', '/face-visit/visit/common/select/face/error/deal', WRITE],
];

/** Customer records: customers, follow-ups, groups, similar faces. */
const CUSTOMER_ROWS: readonly Row[] = [
  ['findCustomer', '/cvncrm/customer/findCustomerAndFaceAndTag', READ],
  ['customerPage', '/cvncrm/customer/customerPage', READ],
  ['checkCustomerGroupEqual', '/cvncrm/customer/checkCustomerGroupEqual', READ],
  ['customerSource', '/cvncrm/customer/customerSource', READ],
  // Adding, renaming and deleting a source share one path; the fields tell them apart.
  ['addCustomerSource', '/cvncrm/customer/editCustomerSource', WRITE],
  ['editCustomerSource', '/cvncrm/customer/editCustomerSource', WRITE],
  ['deleteCustomerSource', '/cvncrm/customer/editCustomerSource', WRITE],
  ['saveCustomerInfo', '/cvncrm/customer/saveCustomerInfo', WRITE],
  ['changeRecord', '/cvncrm/customer/changeRecord', READ],
  ['isCustomerBatch', '/cvncrm/customer/isCustomerBatch', READ],
  ['distributionCustomer', '/cvncrm/customer/distributionCustomer', WRITE],
  ['searchByNameOrPhone', '/cvncrm/customer/search', READ],
  ['intoCustomerPool', '/cvncrm/customer/intoCustomerPool', WRITE],
  ['invalidSetCustomer', '/cvncrm/customer/invalidSetCustomer', WRITE],
  ['deleteSetCustomer', '/cvncrm/customer/deleteSetCustomer', WRITE],
  ['convertRecordPage', '/cvncrm/customer/convertRecordPage', READ],
  ['saveCustomerInfoForApp', '/cvncrm/customer/saveCustomerInfoForApp', WRITE],
  ['createCustomerFollow', '/cvncrm/customerFollow/createCustomerFollow', WRITE],
  ['crmCustomerFollowPage', '/cvncrm/customerFollow/customerFollowPage', READ],
  ['moveCustomerByGroup', '/cvncrm/customerGroup/moveCustomerByGroup', WRITE],
  ['createGroup', '/cvncrm/customerGroup/createGroup', WRITE],
  ['customerGroupPage', '/cvncrm/customerGroup/customerGroupPage', READ],
  ['delCustomerByGroup', '/cvncrm/customerGroup/delCustomerByGroup', WRITE],
  ['findCustomerGroupById', '/cvncrm/customerGroup/findCustomerGroupById', READ],
  ['findCustomersByGroup', '/cvncrm/customerGroup/findCustomersByGroup', READ],
  ['findCustomerGroup', '/cvncrm/customerGroup/findCustomerGroup', READ],
  // The backend serves this one under a double slash.
  ['getCustomerTags', '/cvncrm//visitCustomer/findTags', READ],
  ['unBindSimilarFace', '/visitingCard/customer/unBindSimilarFace', WRITE],
  ['editCustomerInfo', '/visitingCard/customer/editCustomerInfo', WRITE],
  ['customerSimilarFace', '/visitingCard/customer/customerSimilarFace', READ],
  ['customerFollowPage', '/visitingCard/customer/customerFollowPage', READ],
  ['customerOrPersonImage', '/visitingCard/customer/customerOrPersonImage', READ],
];

/** A project's customer-tag catalogue: tag groups and their tags. */
const TAG_ROWS: readonly Row[] = [
  ['queryTagGroup', '/cvncrm/customerTagGroup/selectTagGroup', READ],
  ['selectTagGroupDetail', '/cvncrm/customerTagGroup/selectTagGroupDetail', READ],
  ['editTagGroup', '/cvncrm/customerTagGroup/editTagGroup', WRITE],
  ['deleteTagGroup', '/cvncrm/customerTagGroup/deleteTagGroup', WRITE],
  ['createTagGroup', '/cvncrm/customerTagGroup/createTagGroup', WRITE],
  ['selectTagGroupInfo', '/cvncrm/customerTagGroup/selectTagGroupInfo', READ],
  ['editTag', '/cvncrm/customerTags/editTag', WRITE],
  ['deleteTag', '/cvncrm/customerTags/deleteTag', WRITE],
  ['createTag', '/cvncrm/customerTags/createTag', WRITE],
  ['findAllTags', '/cvncrm/customerTags/findAllTags', READ],
];

/** Visitors of the card, statistics, promotion articles and moments. */
const VISITOR_ROWS: readonly Row[] = [
  ['queryVisitor', '/visitingCard/app/visitor/userActionsNew', READ],
  ['queryVisitorDetail', '/visitingCard/app/visitor/userAction', READ],
  ['callBackMsgCount', '/visitingCard/app/visitor/cleanData', REPORT],
  ['userAnalysis', '/visitingCard/app/visitor/analysis', READ],
  ['userAnalysisChart', '/visitingCard/app/visitor/analysisChart', READ],
  ['getVisitorActiveGroup', '/visitingCard/statisitcs/getVisitorActiveGroup', READ],
  ['getVisitorCardGroup', '/visitingCard/statisitcs/getVisitorCardGroup', READ],
  ['getNewVisitorCount', '/visitingCard/statisitcs/getNewVisitorCount', READ],
  ['getHouseSellerList', '/visitingCard/statisitcs/getHouseSellerList', READ],
  ['getNewVisitorList', '/visitingCard/statisitcs/getNewVisitorList', READ],
  ['getNewVisitorByDay', '/visitingCard/statisitcs/getNewVisitorByDay', READ],
  ['getNewVisitorGroupByProgramUrl', '/visitingCard/statisitcs/getNewVisitorGroupByProgramUrl', READ],
  ['getHouseSellerByProgramUrl', '/visitingCard/statisitcs/getHouseSellerByProgramUrl', READ],
  ['myArticlePage', '/visitingCard/shareArticle/myArticlePage', READ],
  ['addArticleByUrl', '/visitingCard/shareArticle/addArticleByUrl', READ],
  ['articleRecordPage', '/visitingCard/shareArticle/articleRecordPage', READ],
  ['articleH5Callback', '/visitingCard/shareArticle/articleH5Callback', READ],
  ['articleRecordDetail', '/visitingCard/shareArticle/articleRecordDetail', READ],
  ['delArticle', '/visitingCard/shareArticle/delArticle', WRITE],
  ['publishArticle', '/visitingCard/shareArticle/publishArticle', WRITE],
  ['savePushArticleRecord', '/visitingCard/shareArticle/savePushArticleRecord', REPORT],
  ['publishMoment', '/visitingCard/app/recent/save', WRITE],
  ['queryPersonMoment', '/visitingCard/app/recent/findAllRecentByCard', READ],
  ['queryCompanyMoment', '/visitingCard/app/recent/findAllRecentByCompany', READ],
  ['deleteMoment', '/visitingCard/app/recent/delete', WRITE],
];

/** The consultant's business card, its codes, and the products shown on it. */
const CARD_ROWS: readonly Row[] = [
  ['updateCard', '/visitingCard/app/cards/updateCard', WRITE],
  ['findVisitingCardDetail', '/visitingCard/app/cards/findVisitingCardDetail', READ],
  ['getIntegrity', '/visitingCard/app/cards/getIntegrity', READ],
  ['saveImageOrVideo', '/visitingCard/app/cards/saveImageOrVideo', WHOLE_LIST],
  ['updateCompanyConfig', '/visitingCard/app/cards/updateCompanyCard', WRITE],
  ['updateCardType', '/visitingCard/app/cards/exchangeCardOrProject', WRITE],
  ['findMiniProgramUrl', '/visitingCard/app/cards/findMiniProgramUrl', READ],
  ['updateMiniProgramUrl', '/visitingCard/app/cards/updateMiniProgramUrl', WRITE],
  ['delMiniProgramUrl', '/visitingCard/app/cards/delMiniProgramUrl', WRITE],
  ['findSmallProgramUrl', '/visitingCard/app/cards/findSmallProgramUrl', READ],
  ['cardDetail', '/visitingCard/cards/cardDetail', READ],
  ['findAllProductByCard', '/visitingCard/app/product/findAllProductByCard', READ],
  ['findCompanyProductListWithOutPerson', '/visitingCard/app/product/findCompanyProductListWithOutPerson', READ],
  ['buildingProductAndCard', '/visitingCard/app/product/buildingProductAndCard', WRITE],
  ['updateProductMajor', '/visitingCard/app/product/updateProductMajor', WRITE],
  ['deletePersonRelation', '/visitingCard/app/product/deletePersonRelation', WRITE],
];

/** The estate project a card presents, and the brand of a group account. */
const PROJECT_ROWS: readonly Row[] = [
  ['getProjectInfo', '/visitingCard/app/project/findEstate', READ],
  ['checkProject', '/visitingCard/app/project/checkProject', READ],
  ['updateProjectConfig', '/visitingCard/app/project/updateProjectConfig', WRITE],
  ['findEstateInformation', '/visitingCard/app/project/findEstateInformation', READ],
  ['saveEstateInformation', '/visitingCard/app/project/saveEstateInformation', WRITE],
  ['findVR', '/visitingCard/app/project/findVR', READ],
  ['saveVR', '/visitingCard/app/project/saveVR', WRITE],
  ['deleteVR', '/visitingCard/app/project/deleteVR', WRITE],
  ['saveMainHouse', '/visitingCard/app/project/saveMainHouse', WRITE],
  ['findMainHouse', '/visitingCard/app/project/findMainHouse', READ],
  ['deleteMainHouse', '/visitingCard/app/project/deleteMainHouse', WRITE],
  ['saveEstatePicture', '/visitingCard/app/project/saveEstatePicture', WHOLE_LIST],
  ['findEstatePicture', '/visitingCard/app/project/findEstatePicture', READ],
  ['deleteEstatePicture', '/visitingCard/app/project/deleteEstatePicture', WRITE],
  ['updateProjectPicture', '/visitingCard/app/project/updateProjectPicture', WHOLE_LIST],
  ['sortProjectRecommend', '/visitingCard/app/project/sortProjectRecommend', WHOLE_LIST],
  ['updateProjectRecommend', '/visitingCard/app/project/updateProjectRecommend', WRITE],
  ['updateProjectHidden', '/visitingCard/app/project/updateProjectHidden', WRITE],
  ['projectAllConfig', '/visitingCard/app/project/projectAllConfig', READ],
  ['getBrandInfo', '/visitingCard/app/brand/brandInformation', READ],
  ['updateBrandInfo', '/visitingCard/app/brand/editBrandInfo', WHOLE_LIST],
  ['checkBrand', '/visitingCard/app/brand/checkBrand', READ],
  ['brandProjectPage', '/visitingCard/app/brand/brandProjectPage', READ],
];

/** Customer look-ups of the reception, consultant sign-in and the arrival-notice setting. */
const VISIT_CUSTOMER_ROWS: readonly Row[] = [
  ['historyFollowRecord', '/cvncrm/visitCustomer/historyFollowRecord', READ],
  ['historyFollowRecordNew', '/cvncrm/visitCustomer/query/follow/records', READ],
  ['betchDeleteFollows', '/cvncrm/visitCustomer/betch/follows/delete', WRITE],
  ['getProjectTags', '/cvncrm/visitCustomer/getTagsByProjectId', READ],
  ['findCustomerByPhone', '/cvncrm/visitCustomer/findCustomerByPhone', READ],
  ['findCustomerByFace', '/cvncrm/visitCustomer/findCustomerByFaceTokenForFront', READ],
  ['consultantSignLogin', '/cvncrm/consultant/consultantSignLogin', READ],
  ['consultantSignInOut', '/cvncrm/consultant/consultantSignInOut', WRITE],
  ['findConsultantOnline', '/cvncrm/consultant/findConsultantOnline', READ],
  ['signRecord', '/cvncrm/consultant/signRecord', READ],
  ['getProjectNoticeStatus', '/cvncrm/project/find', READ],
  ['changeProjectNoticeStatus', '/cvncrm/project/saveOrUpdate', WRITE],
];

/** The gateway's operations, family by family; each path follows `baseUrl`. */
const GATEWAY_ROWS: readonly Row[] = [
  ...ACCOUNT_ROWS,
  ...RECEPTION_ROWS,
  ...CUSTOMER_ROWS,
  ...TAG_ROWS,
  ...VISITOR_ROWS,
  ...CARD_ROWS,
  ...PROJECT_ROWS,
  ...VISIT_CUSTOMER_ROWS,
];

/** The custom mini-program code service; each path follows `qrBaseUrl`. */
const CODE_ROWS: readonly Row[] = [['customSmallQrCode', '/visitingCard/cards/customSmallQrCode', READ]];

/** The upload-token service on the maker's web site; its host follows no environment. */
const UPLOAD_TOKEN_PATH = '/tc-web/common/qiniu/getQiniuToken.htm';

function buildUrls(): Readonly<Record<string, string>> {
  // No prototype: a key such as "toString" is simply missing.
  const table: Record<string, string> = Object.create(null);
  const base = baseUrl();
  // A key listed twice keeps its first place; the second pair writes the same URL.
  for (const [key, path] of GATEWAY_ROWS) table[key] = base + fixd + path;
  const codes = qrBaseUrl();
  for (const [key, path] of CODE_ROWS) table[key] = codes + path;
  table.getQiniuToken = resolveHost(Settings.uploadTokenHost) + UPLOAD_TOKEN_PATH;
  return Object.freeze(table);
}

const ROWS: readonly Row[] = [...GATEWAY_ROWS, ...CODE_ROWS];

const keysMarked = (...kinds: Kind[]): ReadonlySet<string> => new Set(ROWS.filter(([, , kind]) => kinds.includes(kind)).map(([key]) => key));

const WRITE_KEYS = keysMarked(WRITE, WHOLE_LIST);
const WHOLE_LIST_KEYS = keysMarked(WHOLE_LIST);

/** Whether the endpoint `key` changes data at the user's asking (its row's kind is `WRITE` or `WHOLE_LIST`). */
export function isWrite(key: string): boolean {
  return WRITE_KEYS.has(key);
}

/**
 * The paths of every row that holds nothing (`READ` and `REPORT`), without their hosts; a path
 * that a write shares is left out. For tests that fail every read at once.
 */
export function readPaths(): string[] {
  const written = new Set(ROWS.filter(([key]) => isWrite(key)).map(([, path]) => path));
  return [...new Set(ROWS.filter(([key, path]) => !isWrite(key) && !written.has(path)).map(([, path]) => path))];
}

/** Whether the endpoint `key` replaces a stored list with the whole list it carries (its row's kind is `WHOLE_LIST`). */
export function isWholeList(key: string): boolean {
  return WHOLE_LIST_KEYS.has(key);
}

let _urls: Readonly<Record<string, string>> | null = null;

function urls(): Readonly<Record<string, string>> {
  _urls ??= buildUrls();
  return _urls;
}

/** The URL of an endpoint key, or undefined for a key the table lacks. */
export function urlOf(key: string): string | undefined {
  const table = urls();
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The endpoint table, read by key: `URLS.login`. Built at its first read. */
export const URLS: Readonly<Record<string, string>> = new Proxy(Object.create(null) as Record<string, string>, {
  get: (_target, key) => (typeof key === 'string' ? urlOf(key) : undefined),
  has: (_target, key) => typeof key === 'string' && urlOf(key) !== undefined,
  ownKeys: () => Reflect.ownKeys(urls()),
  getOwnPropertyDescriptor: (_target, key) => {
    const value = typeof key === 'string' ? urlOf(key) : undefined;
    return value === undefined ? undefined : { value, enumerable: true, configurable: true, writable: false };
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});
