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

/**
 * Marks an operation that changes data at the user's asking: while it is on its way the way
 * back off its screen is held (`Navigator.holdBackWhile`), so that its answer still closes
 * the page or shows its failure. Reads, and the reports the app sends by itself, go unmarked.
 */
const WRITE = 'write';

/**
 * Marks a write whose body carries a whole list that replaces the stored one (pictures, an
 * order, a tag set): two such saves of one screen on their way at once put back each other's
 * list, so a screen sends it only as a `ListSaves` step (`lib/components/list_saves.ts`).
 */
const WHOLE_LIST = 'whole list';

type Row = readonly [key: string, path: string, kind?: typeof WRITE | typeof WHOLE_LIST];

/** Account, session, user and app operations. */
const ACCOUNT_ROWS: readonly Row[] = [
  ['login', '/auth/login'],
  ['currentUser', '/auth/current_user'],
  ['checkVisitingCard', '/auth/checkVisitingCard'],
  ['menu', '/auth/menu'],
  ['changeProject', '/auth/changeProject'],
  ['updatePassword', '/authority/user/passwd', WRITE],
  ['listOrgByProjectId', '/authority/org/listOrgByProjectId'],
  ['userEmployee', '/authority/user/employee'],
  ['serviceList', '/authority/service/list'],
  ['getCode', '/devicesPermissions/user/employee/getCode'],
  ['findPageByCompanyId', '/devicesPermissions/projectManage/findPageByCompanyId'],
  ['findAppVersion', '/visitingCard/app/appversion/findAppVersion'],
  ['pointLogin', '/visitingCard/point/login'],
  ['onlineDuration', '/visitingCard/point/onlineDuration'],
  ['getSwitchFlagByAccount', '/visitingCard/switchflag/getSwitchFlagByAccount'],
  ['findAllUserByAppKeys', '/visitingCard/app/user/findAllUserByAppKeys'],
  ['findAppKeyByUserScanHistory', '/visitingCard/app/user/findAppKeyByUserScanHistory'],
  ['findUserPhone', '/visitingCard/app/user/findUserPhone'],
  ['saveUserScanHistoryRemark', '/visitingCard/app/user/saveUserScanHistoryRemark', WRITE],
];

/** Sales-office reception: work orders, their visitors, faces and follow-up records. */
const RECEPTION_ROWS: readonly Row[] = [
  ['betchDeleteFollowTimes', '/face-visit/work/order/betch/deletet/follows', WRITE],
  ['queryOrders', '/face-visit/work/order/query/orders'],
  ['queryOrdersNew', '/face-visit/visit/phone/query/orders'],
  ['cancelOrder', '/face-visit/work/order/consultant/cancel', WRITE],
  ['cancelOrderNew', '/face-visit/visit/phone/consultant/cancel', WRITE],
  ['stopOrder', '/face-visit/work/order/consultant/stop', WRITE],
  ['stopOrderNew', '/face-visit/visit/phone/consultant/stop', WRITE],
  ['confirmOrder', '/face-visit/work/order/consultant/confirm', WRITE],
  ['confirmOrderNew', '/face-visit/visit/phone/consultant/confirm', WRITE],
  ['findOrderDetail', '/face-visit/visit/common/query/orderDetailById'],
  ['findOrderDetailEdit', '/face-visit/visit/phone/query/orderDetailById/forEdit'],
  ['findOrderDetailById', '/face-visit/visit/common/query/worder/detail'],
  ['modifyReportFace', '/face-visit/work/order/modify/detail/face', WRITE],
  ['queryFellowTravelers', '/face-visit/visit/common/query/fellowTravelers'],
  ['emptyPeer', '/face-visit/visit/common/create/emptyPeer', WRITE],
  ['saveFellowRecord', '/face-visit/work/order/save/followRecord', WRITE],
  ['saveFellowRecordNew', '/face-visit/work/order/save/follow/Record', WRITE],
  ['saveFellowRecordNewNew', '/face-visit/visit/phone/save/follow/Record', WRITE],
  ['saveDetailTags', '/face-visit/work/order/save/detail/tags', WHOLE_LIST],
  ['saveDetailTagsNew', '/face-visit/visit/phone/save/detail/tags', WHOLE_LIST],
  ['getDetailTags', '/face-visit/work/order/get/detail/tags'],
  ['getDetailTagsNew', '/face-visit/visit/phone/get/detail/tags'],
  ['recordQuery', '/face-visit/visit/record/query'],
  ['recordQueryNewFace', '/face-visit/visit/record/query/newface'],
  ['finishOrder', '/face-visit/work/order/finish', WRITE],
  ['finishOrderNew', '/face-visit/visit/phone/finish', WRITE],
  ['deletePeer', '/face-visit/visit/common/delete/peer', WRITE],
  ['queryChannle', '/face-visit/visit/common/query/project/channel'],
  ['saveFace', '/face-visit/work/order/consultant/save/face', WRITE],
  ['saveFaceNew', '/face-visit/visit/phone/supply/detail/face', WRITE],
  ['editfellowFace', '/face-visit/work/order/save/select/face', WRITE],
  ['editfellowFaceNew', '/face-visit/visit/common/select/face/confirm', WRITE],
  ['supplyCustomerPhone', '/face-visit/work/order/supply/customer/phone', WRITE],
  ['supplyCustomerPhoneNew', '/face-visit/visit/phone/supply/customer/phone', WRITE],
  ['getOrderCustomerInfo', '/face-visit/appoint/app/query/appointAndCustomerInfo'],
  ['openInfo', '/face-visit/visit/common/query/visit/openInfo'],
  ['getKnowWay', '/face-visit/visit/common/query/visit/knowWay'],
  ['faceError', '/face-visit/visit/common/select/face/error/deal', WRITE],
];

/** Customer records: customers, follow-ups, groups, similar faces. */
const CUSTOMER_ROWS: readonly Row[] = [
  ['findCustomer', '/cvncrm/customer/findCustomerAndFaceAndTag'],
  ['customerPage', '/cvncrm/customer/customerPage'],
  ['checkCustomerGroupEqual', '/cvncrm/customer/checkCustomerGroupEqual'],
  ['customerSource', '/cvncrm/customer/customerSource'],
  // Adding, renaming and deleting a source share one path; the fields tell them apart.
  ['addCustomerSource', '/cvncrm/customer/editCustomerSource', WRITE],
  ['editCustomerSource', '/cvncrm/customer/editCustomerSource', WRITE],
  ['deleteCustomerSource', '/cvncrm/customer/editCustomerSource', WRITE],
  ['saveCustomerInfo', '/cvncrm/customer/saveCustomerInfo', WRITE],
  ['changeRecord', '/cvncrm/customer/changeRecord'],
  ['isCustomerBatch', '/cvncrm/customer/isCustomerBatch'],
  ['distributionCustomer', '/cvncrm/customer/distributionCustomer', WRITE],
  ['searchByNameOrPhone', '/cvncrm/customer/search'],
  ['intoCustomerPool', '/cvncrm/customer/intoCustomerPool', WRITE],
  ['invalidSetCustomer', '/cvncrm/customer/invalidSetCustomer', WRITE],
  ['deleteSetCustomer', '/cvncrm/customer/deleteSetCustomer', WRITE],
  ['convertRecordPage', '/cvncrm/customer/convertRecordPage'],
  ['saveCustomerInfoForApp', '/cvncrm/customer/saveCustomerInfoForApp', WRITE],
  ['createCustomerFollow', '/cvncrm/customerFollow/createCustomerFollow', WRITE],
  ['crmCustomerFollowPage', '/cvncrm/customerFollow/customerFollowPage'],
  ['moveCustomerByGroup', '/cvncrm/customerGroup/moveCustomerByGroup', WRITE],
  ['createGroup', '/cvncrm/customerGroup/createGroup', WRITE],
  ['customerGroupPage', '/cvncrm/customerGroup/customerGroupPage'],
  ['delCustomerByGroup', '/cvncrm/customerGroup/delCustomerByGroup', WRITE],
  ['findCustomerGroupById', '/cvncrm/customerGroup/findCustomerGroupById'],
  ['findCustomersByGroup', '/cvncrm/customerGroup/findCustomersByGroup'],
  ['findCustomerGroup', '/cvncrm/customerGroup/findCustomerGroup'],
  // The backend serves this one under a double slash.
  ['getCustomerTags', '/cvncrm//visitCustomer/findTags'],
  ['unBindSimilarFace', '/visitingCard/customer/unBindSimilarFace', WRITE],
  ['editCustomerInfo', '/visitingCard/customer/editCustomerInfo', WRITE],
  ['customerSimilarFace', '/visitingCard/customer/customerSimilarFace'],
  ['customerFollowPage', '/visitingCard/customer/customerFollowPage'],
  ['customerOrPersonImage', '/visitingCard/customer/customerOrPersonImage'],
];

/** A project's customer-tag catalogue: tag groups and their tags. */
const TAG_ROWS: readonly Row[] = [
  ['queryTagGroup', '/cvncrm/customerTagGroup/selectTagGroup'],
  ['selectTagGroupDetail', '/cvncrm/customerTagGroup/selectTagGroupDetail'],
  ['editTagGroup', '/cvncrm/customerTagGroup/editTagGroup', WRITE],
  ['deleteTagGroup', '/cvncrm/customerTagGroup/deleteTagGroup', WRITE],
  ['createTagGroup', '/cvncrm/customerTagGroup/createTagGroup', WRITE],
  ['selectTagGroupInfo', '/cvncrm/customerTagGroup/selectTagGroupInfo'],
  ['editTag', '/cvncrm/customerTags/editTag', WRITE],
  ['deleteTag', '/cvncrm/customerTags/deleteTag', WRITE],
  ['createTag', '/cvncrm/customerTags/createTag', WRITE],
  ['findAllTags', '/cvncrm/customerTags/findAllTags'],
];

/** Visitors of the card, statistics, promotion articles and moments. */
const VISITOR_ROWS: readonly Row[] = [
  ['queryVisitor', '/visitingCard/app/visitor/userActionsNew'],
  ['queryVisitorDetail', '/visitingCard/app/visitor/userAction'],
  ['callBackMsgCount', '/visitingCard/app/visitor/cleanData'],
  ['userAnalysis', '/visitingCard/app/visitor/analysis'],
  ['userAnalysisChart', '/visitingCard/app/visitor/analysisChart'],
  ['getVisitorActiveGroup', '/visitingCard/statisitcs/getVisitorActiveGroup'],
  ['getVisitorCardGroup', '/visitingCard/statisitcs/getVisitorCardGroup'],
  ['getNewVisitorCount', '/visitingCard/statisitcs/getNewVisitorCount'],
  ['getHouseSellerList', '/visitingCard/statisitcs/getHouseSellerList'],
  ['getNewVisitorList', '/visitingCard/statisitcs/getNewVisitorList'],
  ['getNewVisitorByDay', '/visitingCard/statisitcs/getNewVisitorByDay'],
  ['getNewVisitorGroupByProgramUrl', '/visitingCard/statisitcs/getNewVisitorGroupByProgramUrl'],
  ['getHouseSellerByProgramUrl', '/visitingCard/statisitcs/getHouseSellerByProgramUrl'],
  ['myArticlePage', '/visitingCard/shareArticle/myArticlePage'],
  ['addArticleByUrl', '/visitingCard/shareArticle/addArticleByUrl'],
  ['articleRecordPage', '/visitingCard/shareArticle/articleRecordPage'],
  ['articleH5Callback', '/visitingCard/shareArticle/articleH5Callback'],
  ['articleRecordDetail', '/visitingCard/shareArticle/articleRecordDetail'],
  ['delArticle', '/visitingCard/shareArticle/delArticle', WRITE],
  ['publishArticle', '/visitingCard/shareArticle/publishArticle', WRITE],
  ['savePushArticleRecord', '/visitingCard/shareArticle/savePushArticleRecord'],
  ['publishMoment', '/visitingCard/app/recent/save', WRITE],
  ['queryPersonMoment', '/visitingCard/app/recent/findAllRecentByCard'],
  ['queryCompanyMoment', '/visitingCard/app/recent/findAllRecentByCompany'],
  ['deleteMoment', '/visitingCard/app/recent/delete', WRITE],
];

/** The consultant's business card, its codes, and the products shown on it. */
const CARD_ROWS: readonly Row[] = [
  ['updateCard', '/visitingCard/app/cards/updateCard', WRITE],
  ['findVisitingCardDetail', '/visitingCard/app/cards/findVisitingCardDetail'],
  ['getIntegrity', '/visitingCard/app/cards/getIntegrity'],
  ['saveImageOrVideo', '/visitingCard/app/cards/saveImageOrVideo', WHOLE_LIST],
  ['updateCompanyConfig', '/visitingCard/app/cards/updateCompanyCard', WRITE],
  ['updateCardType', '/visitingCard/app/cards/exchangeCardOrProject', WRITE],
  ['findMiniProgramUrl', '/visitingCard/app/cards/findMiniProgramUrl'],
  ['updateMiniProgramUrl', '/visitingCard/app/cards/updateMiniProgramUrl', WRITE],
  ['delMiniProgramUrl', '/visitingCard/app/cards/delMiniProgramUrl', WRITE],
  ['findSmallProgramUrl', '/visitingCard/app/cards/findSmallProgramUrl'],
  ['cardDetail', '/visitingCard/cards/cardDetail'],
  ['findAllProductByCard', '/visitingCard/app/product/findAllProductByCard'],
  ['findCompanyProductListWithOutPerson', '/visitingCard/app/product/findCompanyProductListWithOutPerson'],
  ['buildingProductAndCard', '/visitingCard/app/product/buildingProductAndCard', WRITE],
  ['updateProductMajor', '/visitingCard/app/product/updateProductMajor', WRITE],
  ['deletePersonRelation', '/visitingCard/app/product/deletePersonRelation', WRITE],
];

/** The estate project a card presents, and the brand of a group account. */
const PROJECT_ROWS: readonly Row[] = [
  ['getProjectInfo', '/visitingCard/app/project/findEstate'],
  ['checkProject', '/visitingCard/app/project/checkProject'],
  ['updateProjectConfig', '/visitingCard/app/project/updateProjectConfig', WRITE],
  ['findEstateInformation', '/visitingCard/app/project/findEstateInformation'],
  ['saveEstateInformation', '/visitingCard/app/project/saveEstateInformation', WRITE],
  ['findVR', '/visitingCard/app/project/findVR'],
  ['saveVR', '/visitingCard/app/project/saveVR', WRITE],
  ['deleteVR', '/visitingCard/app/project/deleteVR', WRITE],
  ['saveMainHouse', '/visitingCard/app/project/saveMainHouse', WRITE],
  ['findMainHouse', '/visitingCard/app/project/findMainHouse'],
  ['deleteMainHouse', '/visitingCard/app/project/deleteMainHouse', WRITE],
  ['saveEstatePicture', '/visitingCard/app/project/saveEstatePicture', WHOLE_LIST],
  ['findEstatePicture', '/visitingCard/app/project/findEstatePicture'],
  ['deleteEstatePicture', '/visitingCard/app/project/deleteEstatePicture', WRITE],
  ['updateProjectPicture', '/visitingCard/app/project/updateProjectPicture', WHOLE_LIST],
  ['sortProjectRecommend', '/visitingCard/app/project/sortProjectRecommend', WHOLE_LIST],
  ['updateProjectRecommend', '/visitingCard/app/project/updateProjectRecommend', WRITE],
  ['updateProjectHidden', '/visitingCard/app/project/updateProjectHidden', WRITE],
  ['projectAllConfig', '/visitingCard/app/project/projectAllConfig'],
  ['getBrandInfo', '/visitingCard/app/brand/brandInformation'],
  ['updateBrandInfo', '/visitingCard/app/brand/editBrandInfo', WHOLE_LIST],
  ['checkBrand', '/visitingCard/app/brand/checkBrand'],
  ['brandProjectPage', '/visitingCard/app/brand/brandProjectPage'],
];

/** Customer look-ups of the reception, consultant sign-in and the arrival-notice setting. */
const VISIT_CUSTOMER_ROWS: readonly Row[] = [
  ['historyFollowRecord', '/cvncrm/visitCustomer/historyFollowRecord'],
  ['historyFollowRecordNew', '/cvncrm/visitCustomer/query/follow/records'],
  ['betchDeleteFollows', '/cvncrm/visitCustomer/betch/follows/delete', WRITE],
  ['getProjectTags', '/cvncrm/visitCustomer/getTagsByProjectId'],
  ['findCustomerByPhone', '/cvncrm/visitCustomer/findCustomerByPhone'],
  ['findCustomerByFace', '/cvncrm/visitCustomer/findCustomerByFaceTokenForFront'],
  ['consultantSignLogin', '/cvncrm/consultant/consultantSignLogin'],
  ['consultantSignInOut', '/cvncrm/consultant/consultantSignInOut', WRITE],
  ['findConsultantOnline', '/cvncrm/consultant/findConsultantOnline'],
  ['signRecord', '/cvncrm/consultant/signRecord'],
  ['getProjectNoticeStatus', '/cvncrm/project/find'],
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
const CODE_ROWS: readonly Row[] = [['customSmallQrCode', '/visitingCard/cards/customSmallQrCode']];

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

const keysMarked = (...kinds: string[]): ReadonlySet<string> =>
  new Set([...GATEWAY_ROWS, ...CODE_ROWS].filter(([, , kind]) => kind !== undefined && kinds.includes(kind)).map(([key]) => key));

const WRITE_KEYS = keysMarked(WRITE, WHOLE_LIST);
const WHOLE_LIST_KEYS = keysMarked(WHOLE_LIST);

/** Whether the endpoint `key` changes data at the user's asking (marked `WRITE` or `WHOLE_LIST` in its row). */
export function isWrite(key: string): boolean {
  return WRITE_KEYS.has(key);
}

/**
 * The paths of every read of the table (the rows marked neither `WRITE` nor `WHOLE_LIST`),
 * without their hosts; a path that a write shares is left out. For tests that fail every read
 * at once.
 */
export function readPaths(): string[] {
  const rows = [...GATEWAY_ROWS, ...CODE_ROWS];
  const written = new Set(rows.filter(([, , kind]) => kind !== undefined).map(([, path]) => path));
  return [...new Set(rows.filter(([, path, kind]) => kind === undefined && !written.has(path)).map(([, path]) => path))];
}

/** Whether the endpoint `key` replaces a stored list with the whole list it carries (marked `WHOLE_LIST`). */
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
