/*
 * Pins what the marks of the endpoint table and the declared API operations derive to literal
 * snapshots, so that a change in either shows up as a failing comparison. One path runs from the
 * keys of `URLS` through `isWrite` and `isWholeList`, and from `readPaths`, to lists compared in
 * order. The other runs from `declaredOperations` through the endpoint keys each operation uses to
 * a set of operation names compared without regard to order. Operation names and endpoint keys are
 * separate vocabularies that overlap only in part: `consultantStopOrder` is an operation and is
 * not among the held keys, while `stopOrder` is a key and is not among the operations.
 */
import { declaredOperations } from '../testing/api_operations';
import { isWholeList, isWrite, readPaths, URLS } from '../utils/config';

// Today's sets, taken before the hand-kept lists go: the marks must derive exactly these.
const WRITES_TODAY = new Set([
  'saveUserScanHistoryRemark',
  'betchDeleteFollowTimes',
  'consultantcancelOrder',
  'consultantStopOrder',
  'consultantConfirmOrder',
  'emptyPeer',
  'saveFellowRecordNew',
  'saveDetailTags',
  'finishOrder',
  'deletePeer',
  'saveFace',
  'editfellowFace',
  'supplyCustomerPhone',
  'faceError',
  'addCustomerSource',
  'editCustomerSource',
  'deleteCustomerSource',
  'saveCustomerInfo',
  'distributionCustomer',
  'intoCustomerPool',
  'invalidSetCustomer',
  'deleteSetCustomer',
  'saveCustomerInfoForApp',
  'createCustomerFollow',
  'moveCustomerByGroup',
  'createGroup',
  'editTagGroup',
  'deleteTagGroup',
  'createTagGroup',
  'editTag',
  'deleteTag',
  'createTag',
  'publishMoment',
  'deleteMoment',
  'updateCompanyConfig',
  'updateCardType',
  'updateMiniProgramUrl',
  'delMiniProgramUrl',
  'updateProjectConfig',
  'saveEstateInformation',
  'saveVR',
  'deleteVR',
  'saveMainHouse',
  'deleteMainHouse',
  'saveEstatePicture',
  'deleteEstatePicture',
  'updateProjectPicture',
  'sortProjectRecommend',
  'updateProjectRecommend',
  'updateProjectHidden',
  'updateBrandInfo',
  'consultantSignInOut',
  'changeProjectNoticeStatus',
]);
/**
 * Endpoint keys, in the order `URLS` declares them, not operation names. A key can stand here
 * without an operation of its name in `WRITES_TODAY`, as `updatePassword` does, so neither list
 * can be worked out from the other.
 */
const HELD_TODAY = ["updatePassword","saveUserScanHistoryRemark","betchDeleteFollowTimes","cancelOrder","cancelOrderNew","stopOrder","stopOrderNew","confirmOrder","confirmOrderNew","modifyReportFace","emptyPeer","saveFellowRecord","saveFellowRecordNew","saveFellowRecordNewNew","saveDetailTags","saveDetailTagsNew","finishOrder","finishOrderNew","deletePeer","saveFace","saveFaceNew","editfellowFace","editfellowFaceNew","supplyCustomerPhone","supplyCustomerPhoneNew","faceError","addCustomerSource","editCustomerSource","deleteCustomerSource","saveCustomerInfo","distributionCustomer","intoCustomerPool","invalidSetCustomer","deleteSetCustomer","saveCustomerInfoForApp","createCustomerFollow","moveCustomerByGroup","createGroup","delCustomerByGroup","unBindSimilarFace","editCustomerInfo","editTagGroup","deleteTagGroup","createTagGroup","editTag","deleteTag","createTag","delArticle","publishArticle","publishMoment","deleteMoment","updateCard","saveImageOrVideo","updateCompanyConfig","updateCardType","updateMiniProgramUrl","delMiniProgramUrl","buildingProductAndCard","updateProductMajor","deletePersonRelation","updateProjectConfig","saveEstateInformation","saveVR","deleteVR","saveMainHouse","deleteMainHouse","saveEstatePicture","deleteEstatePicture","updateProjectPicture","sortProjectRecommend","updateProjectRecommend","updateProjectHidden","updateBrandInfo","betchDeleteFollows","consultantSignInOut","changeProjectNoticeStatus"];
/**
 * Each of these seven keys is also in `HELD_TODAY`, and in the same relative order, since both
 * lists come from filtering the same keys. A key added here also falls under the rule that whole
 * lists are sent through a `ListSaves` step, because that check asks the same `isWholeList`.
 */
const WHOLE_LIST_TODAY = ["saveDetailTags","saveDetailTagsNew","saveImageOrVideo","saveEstatePicture","updateProjectPicture","sortProjectRecommend","updateBrandInfo"];
/**
 * Paths rather than keys, in the order `readPaths` returns them. Membership follows that function
 * and not the wording of a path: `/visitingCard/shareArticle/savePushArticleRecord` is listed
 * although its last part begins with "save".
 */
const READ_PATHS_TODAY = ["/auth/login","/auth/current_user","/auth/checkVisitingCard","/auth/menu","/auth/changeProject","/authority/org/listOrgByProjectId","/authority/user/employee","/authority/service/list","/devicesPermissions/user/employee/getCode","/devicesPermissions/projectManage/findPageByCompanyId","/visitingCard/app/appversion/findAppVersion","/visitingCard/point/login","/visitingCard/point/onlineDuration","/visitingCard/switchflag/getSwitchFlagByAccount","/visitingCard/app/user/findAllUserByAppKeys","/visitingCard/app/user/findAppKeyByUserScanHistory","/visitingCard/app/user/findUserPhone","/face-visit/work/order/query/orders","/face-visit/visit/phone/query/orders","/face-visit/visit/common/query/orderDetailById","/face-visit/visit/phone/query/orderDetailById/forEdit","/face-visit/visit/common/query/worder/detail","/face-visit/visit/common/query/fellowTravelers","/face-visit/work/order/get/detail/tags","/face-visit/visit/phone/get/detail/tags","/face-visit/visit/record/query","/face-visit/visit/record/query/newface","/face-visit/visit/common/query/project/channel","/face-visit/appoint/app/query/appointAndCustomerInfo","/face-visit/visit/common/query/visit/openInfo","/face-visit/visit/common/query/visit/knowWay","/cvncrm/customer/findCustomerAndFaceAndTag","/cvncrm/customer/customerPage","/cvncrm/customer/checkCustomerGroupEqual","/cvncrm/customer/customerSource","/cvncrm/customer/changeRecord","/cvncrm/customer/isCustomerBatch","/cvncrm/customer/search","/cvncrm/customer/convertRecordPage","/cvncrm/customerFollow/customerFollowPage","/cvncrm/customerGroup/customerGroupPage","/cvncrm/customerGroup/findCustomerGroupById","/cvncrm/customerGroup/findCustomersByGroup","/cvncrm/customerGroup/findCustomerGroup","/cvncrm//visitCustomer/findTags","/visitingCard/customer/customerSimilarFace","/visitingCard/customer/customerFollowPage","/visitingCard/customer/customerOrPersonImage","/cvncrm/customerTagGroup/selectTagGroup","/cvncrm/customerTagGroup/selectTagGroupDetail","/cvncrm/customerTagGroup/selectTagGroupInfo","/cvncrm/customerTags/findAllTags","/visitingCard/app/visitor/userActionsNew","/visitingCard/app/visitor/userAction","/visitingCard/app/visitor/cleanData","/visitingCard/app/visitor/analysis","/visitingCard/app/visitor/analysisChart","/visitingCard/statisitcs/getVisitorActiveGroup","/visitingCard/statisitcs/getVisitorCardGroup","/visitingCard/statisitcs/getNewVisitorCount","/visitingCard/statisitcs/getHouseSellerList","/visitingCard/statisitcs/getNewVisitorList","/visitingCard/statisitcs/getNewVisitorByDay","/visitingCard/statisitcs/getNewVisitorGroupByProgramUrl","/visitingCard/statisitcs/getHouseSellerByProgramUrl","/visitingCard/shareArticle/myArticlePage","/visitingCard/shareArticle/addArticleByUrl","/visitingCard/shareArticle/articleRecordPage","/visitingCard/shareArticle/articleH5Callback","/visitingCard/shareArticle/articleRecordDetail","/visitingCard/shareArticle/savePushArticleRecord","/visitingCard/app/recent/findAllRecentByCard","/visitingCard/app/recent/findAllRecentByCompany","/visitingCard/app/cards/findVisitingCardDetail","/visitingCard/app/cards/getIntegrity","/visitingCard/app/cards/findMiniProgramUrl","/visitingCard/app/cards/findSmallProgramUrl","/visitingCard/cards/cardDetail","/visitingCard/app/product/findAllProductByCard","/visitingCard/app/product/findCompanyProductListWithOutPerson","/visitingCard/app/project/findEstate","/visitingCard/app/project/checkProject","/visitingCard/app/project/findEstateInformation","/visitingCard/app/project/findVR","/visitingCard/app/project/findMainHouse","/visitingCard/app/project/findEstatePicture","/visitingCard/app/project/projectAllConfig","/visitingCard/app/brand/brandInformation","/visitingCard/app/brand/checkBrand","/visitingCard/app/brand/brandProjectPage","/cvncrm/visitCustomer/historyFollowRecord","/cvncrm/visitCustomer/query/follow/records","/cvncrm/visitCustomer/getTagsByProjectId","/cvncrm/visitCustomer/findCustomerByPhone","/cvncrm/visitCustomer/findCustomerByFaceTokenForFront","/cvncrm/consultant/consultantSignLogin","/cvncrm/consultant/findConsultantOnline","/cvncrm/consultant/signRecord","/cvncrm/project/find","/visitingCard/cards/customSmallQrCode"];

// `toEqual` on arrays checks order and repeats as well as content. `Object.keys` gives names like
// these in the order they were inserted, so moving `saveVR` below `deleteVR` in the table fails
// here even with every mark unchanged. A newly marked endpoint therefore has to be entered in its
// list at the position it has in the table, not at the end.
test('the endpoints held, whole-list and read are those of today', () => {
  const keys = Object.keys(URLS);
  expect(keys.filter(isWrite)).toEqual(HELD_TODAY);
  expect(keys.filter(isWholeList)).toEqual(WHOLE_LIST_TODAY);
  expect(readPaths()).toEqual(READ_PATHS_TODAY);
});

// An operation counts as a write as soon as one of its keys is marked, even if its other keys are
// reads; one with no keys is left out, since `some` is false on an empty array. Both sides are
// sorted, so the order of declaration does not matter here. The derived names are not made unique
// while the set holds each name once, so two write operations of the same name would make the
// arrays differ in length and fail.
test('the write operations derived from the marks are those listed today', () => {
  const derived = declaredOperations().filter(({ keys }) => keys.some(isWrite)).map(({ name }) => name);
  expect(derived.sort()).toEqual([...WRITES_TODAY].sort());
});
