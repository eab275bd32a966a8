import type { Loaded, Unloaded } from '../components/record_load';
import type {
  AddressResult,
  AddressSelectParams,
  BottomInputAllParams,
  BottomInputParams,
  ClipboardArticleParams,
  ConfirmParams,
  InputResult,
  MoreBottomChoice,
  NewBottomInputParams,
  PagedListDemoParams,
  PubArticleParams,
  ShareValues,
} from '../components/params';
import type { CustomArgumnets } from '../entity/CustomArgumnets';
import type { ScanPageResult } from '../platform/qrScanner';
import type {
  AddCustomerParams,
  ChatParams,
  CustomerAddFellowParams,
  CustomerAddStageParams,
  CustomerAddTagParams,
  CustomerChoseSourceParams,
  CustomerFollowDetailParams,
  CustomerGroupParams,
  CustomerInfoChangedParams,
  CustomerInfoParams,
  CustomerMoreBottomParams,
  CustomerRelationServiceParams,
  CustomerSetAddTagParams,
  CustomerTagGroupInfoParams,
  GroupBottomParams,
  GroupBottomSearchParams,
  GroupChoice,
  GroupSearchResult,
  InputNoSpecialNumberParams,
  MoveFaceParams,
  RecordDetailParams as ChangeRecordDetailParams,
} from '../src/customer/params';
import type { WidgetWebviewParams } from '../src/params';
import type { BrandEditorParams, PromotionTypeDetailParams } from '../src/personCenter/params';
import type { ArticleDetailParams, RecordDetailParams } from '../src/popularize/params';
import type { BuildingShowParams, InfoShowSetParams } from '../src/project_manager/params';
import type { BottomInputNoSpecialParams } from '../src/tool/params';
import type { AddVisitorHandParams, VisitorAddNoteParams, VisitorDetailParams } from '../src/visitor/params';
import type { ActionSheetParams } from '../src/widget/params';
import type {
  CheckInDialogParams,
  CheckInHistoryParams,
  CheckInParams,
  ChooseFaceParams,
  ChooseFaceResult,
  ChooseTagParams,
  ChoseSourceParams,
  ConfirmFaceAnswer,
  ConfirmFaceParams,
  CoverFaceInfoParams,
  CoverPhoneInfoParams,
  CustomerTypeTipsParams,
  DataBoardParams,
  PersonCodeReportParams,
  PersonPromtionCodeParams,
  PersonStatisticParams,
  PhotoViewSimpleParams,
  PromotionDetailParams,
  SelectGroupParams,
  SelectGroupResult,
  SrAddVisitorParams,
} from '../src/workbench/params';
import type { ApartmentListModel } from '../utils/project_apartment_model';
import type { BuildPictureListModel } from '../utils/project_build_pic_model';
import type { project_info_model } from '../utils/project_info_model';
import type { vr_list_model } from '../utils/project_vr_model';

/** Arguments of the routes that take one text (a `CustomArgumnets`). */
export interface ContentArgs {
  content: string;
}

/** The reception screens of one work order: its id as decimal text. */
export interface OrderIdArgs {
  orderId: string;
}

/** What the login screens hand to the project selection. */
export interface SelectProjectArgs {
  /** The projects (and groups) to offer. */
  dataList: unknown[];
  userId: string;
  /** The parameters of the login; they hold the password and stay in memory only. */
  Lparams: Record<string, unknown>;
  cookie: string;
  /** Present when switching from a running session. */
  selectProject?: unknown;
}

/**
 * Every route of the main shell with the parameters it takes (what it pops is in
 * `RootStackResults`). Named routes start with "/", in the order of their registration;
 * screens that are pushed directly carry their screen's name.
 */
export type RootStackParamList = {
  /** The home of the shell: the loading view, then the login or the automatic login. */
  '/': undefined;
  '/home': undefined;
  /** The account-and-password login; the forced logout makes it the only route. */
  '/login': undefined;
  '/autoLogin': undefined;
  '/popularizeIndex': undefined;
  '/setting': undefined;
  '/editPass': undefined;
  '/editCard': undefined;
  '/wechatCode': undefined;
  '/selectProject': SelectProjectArgs;
  /** The chat opens it with the visitor's id only. */
  '/visitorDetail': VisitorDetailParams | undefined;
  '/projectManage': undefined;
  '/companyProject': undefined;
  '/companyConfig': undefined;
  '/moment': undefined;
  '/addMoment': ContentArgs;
  '/companySet': undefined;
  '/imageViewer': ContentArgs;
  '/groupCenter': undefined;
  wisdomVisitor: undefined;
  addVisitorHand: AddVisitorHandParams | undefined;
  /** Saves both texts, so it opens only on a loaded visitor. */
  visitorAddNote: Loaded<VisitorAddNoteParams>;
  // Reception: the pages of one work order.
  NewFellowRecordDetails: OrderIdArgs;
  EditFellowRecord: OrderIdArgs;
  wvSupplyFaceInfo: OrderIdArgs;
  SettingWidget: undefined;
  CustomerTypeTipsDialog: CustomerTypeTipsParams;
  ChooseFaceDialog: ChooseFaceParams | undefined;
  NewConfirmFaceInfoDialog: ConfirmFaceParams;
  PhotoViewSimpleScreen: PhotoViewSimpleParams;
  // Sign-in at the sales office and the sales-office system.
  checkIn: CheckInParams;
  wvCheckInHistory: CheckInHistoryParams;
  wvCheckInDialog: CheckInDialogParams;
  smartCourt: undefined;
  wvChoseSourceDialog: ChoseSourceParams;
  NewCoverPhoneInfoDialog: CoverPhoneInfoParams;
  NewCoverFaceInfoDialog: CoverFaceInfoParams;
  /** Marks and lists tags on its own copy of the lists. */
  ChooseTagPage: ChooseTagParams;
  wvSelectDialog: SelectGroupParams;
  // The management centre and the statistics that the workbench opens.
  ManagementCenterPage: undefined;
  DataBoard: DataBoardParams;
  statisticReport: undefined;
  promotionStatistics: undefined;
  personStatisticReport: PersonStatisticParams;
  /** The new visitors of one statistics period. */
  srAddVisitor: SrAddVisitorParams;
  /** The new visitors one consultant gained through a card code. */
  promotionDetail: PromotionDetailParams;
  promotionTypeDetail: PromotionTypeDetailParams | undefined;
  /** One promotion code's poster, opened from the card's QR code page. */
  personPromtionCode: PersonPromtionCodeParams;
  /** One card code's new visitors by consultant. */
  personCodeReport: PersonCodeReportParams;
  // The card and brand pages that the me tab and the card editor push directly.
  DragImage: undefined;
  cardVideo: undefined;
  /** The moments feed; type 2 lists the consultant's own moments. */
  moment: { type: number };
  /** The code poster, titled "品牌码" for the brand. */
  companyCode: { title: string };
  /** The card codes' settings. */
  miniprogramSet: undefined;
  CodeDeleteAlert: undefined;
  /** Plays the video at `url`. */
  videoPlay: { url: string };
  BrandInfoPage: undefined;
  DisplayedInfoPage: undefined;
  ProjectDisplayPage: undefined;
  // The brand pages of the group page's "管理" and of the display materials.
  GroupSetPage: undefined;
  BrandDisplayImagePage: BrandEditorParams;
  EditWheelImagePage: BrandEditorParams;
  ShowWheelDemoDialog: undefined;
  ProjectHideFailedDialog: undefined;
  CustomerDeatil: { customerId: string; type?: string; customerKind: string };
  // The customer detail's own pages and what the tab and the detail open.
  customerFollowDetail: CustomerFollowDetailParams;
  Chat: ChatParams;
  // Customer sources and groups.
  customerSourceSet: undefined;
  CustomerGroup: CustomerGroupParams;
  customerChoseSourceDialog: CustomerChoseSourceParams;
  SourceDeleteAlert: undefined;
  customerMoreBottom: CustomerMoreBottomParams;
  GroupBottom: GroupBottomParams | undefined;
  GroupBottomSearch: GroupBottomSearchParams | undefined;
  // Customer tags.
  customerAddTag: CustomerAddTagParams;
  customerTagList: undefined;
  TagGroupDeleteAlert: undefined;
  customerTagGroupInfo: CustomerTagGroupInfoParams;
  customerRelationService: CustomerRelationServiceParams;
  customerSetAddTag: CustomerSetAddTagParams;
  PubArticle: PubArticleParams;
  addArticle: undefined;
  articleDetail: ArticleDetailParams;
  RecordDetail: RecordDetailParams;
  // The estate project: the hub and what it opens.
  project_info: undefined;
  /** The card's type: a product card or a project card. */
  companyProductManage: undefined;
  project_infoShowSet: InfoShowSetParams;
  buildingInfo: undefined;
  buildingShow: BuildingShowParams;
  project_vr: undefined;
  project_apartment: undefined;
  buildingPic: undefined;
  /** `projectInfo`: the hub's display data as last read; absent, the page reads it itself. */
  projectEditPic: { projectInfo: Loaded<project_info_model> | null } | undefined;
  /** `item` (the list's row as last read) absent for a new house type. */
  add_apartment: { item: Loaded<ApartmentListModel> | null } | undefined;
  /** `item` (the list's row as last read) absent for a new VR link. */
  add_vr: { item: Loaded<vr_list_model> | null } | undefined;
  addAlbum: undefined;
  /** The album list's row as last read; saves at each change. */
  designSketch: { album: Loaded<BuildPictureListModel> };
  estateDeleteAlert: { text: string };
  // Customer records: forms, stage, change records, profile and faces.
  addCustomerHand: AddCustomerParams | undefined;
  customerAddFellow: CustomerAddFellowParams;
  customerAddStage: CustomerAddStageParams;
  customerInfoChanged: CustomerInfoChangedParams;
  CustomerInfo: CustomerInfoParams;
  MoveFace: MoveFaceParams;
  inputNoSpecialNumberDialog: InputNoSpecialNumberParams;
  changeRecordDetail: ChangeRecordDetailParams;
  // Text-entry pages.
  NewBottomInputDialog: NewBottomInputParams | undefined;
  BottomInputDialog: BottomInputParams | undefined;
  BottomInputNoSpecialDialog: BottomInputNoSpecialParams | undefined;
  BottomInputAllDialog: BottomInputAllParams | undefined;
  // Dialogs and sheets.
  Confirm: ConfirmParams;
  ActionSheet: ActionSheetParams;
  moreBottom: undefined;
  shareBottom: ShareValues;
  clipboardArticle: ClipboardArticleParams;
  // Small screens.
  AddressSelectPage: AddressSelectParams | undefined;
  WidgetWebview: WidgetWebviewParams;
  /** The QR scanner page. */
  qrScanner: undefined;
  // Development builds only.
  DevScreenList: undefined;
  pagedListDemo: PagedListDemoParams | undefined;
};

export type RouteName = keyof RootStackParamList;

/** Every key of `T` names a route. */
type OfRoutes<T extends { [K in keyof T]: K extends RouteName ? unknown : never }> = T;

/**
 * What a route pops with, for the routes that pop a value: the promise of its push settles
 * with it, or with undefined after a system back. A route without an entry pops nothing.
 */
export type RootStackResults = OfRoutes<{
  '/popularizeIndex': true;
  /** From its back arrow, and after a visitor was made a customer. */
  '/visitorDetail': true;
  '/addMoment': CustomArgumnets;
  '/imageViewer': CustomArgumnets;
  wisdomVisitor: true;
  /** true once the visitor is a customer, false after "取消". */
  addVisitorHand: boolean;
  /** true after a save, false after "取消". */
  visitorAddNote: boolean;
  // The pages of one work order and of the sign-in close with true from their own back arrow.
  NewFellowRecordDetails: true;
  EditFellowRecord: true;
  wvSupplyFaceInfo: true;
  SettingWidget: true;
  CustomerTypeTipsDialog: string;
  ChooseFaceDialog: ChooseFaceResult;
  NewConfirmFaceInfoDialog: ConfirmFaceAnswer;
  checkIn: true;
  wvCheckInHistory: true;
  /** The chosen position, or 999. */
  wvChoseSourceDialog: number;
  /** true to overwrite, false to refuse. */
  NewCoverPhoneInfoDialog: boolean;
  /** true to overwrite, false to refuse. */
  NewCoverFaceInfoDialog: boolean;
  /** true after a save, false from its back arrow. */
  ChooseTagPage: boolean;
  wvSelectDialog: SelectGroupResult;
  DataBoard: true;
  statisticReport: true;
  promotionStatistics: true;
  personStatisticReport: true;
  /** From its back arrow. */
  srAddVisitor: true;
  promotionDetail: true;
  promotionTypeDetail: true;
  personCodeReport: true;
  miniprogramSet: true;
  CodeDeleteAlert: true;
  BrandInfoPage: true;
  DisplayedInfoPage: true;
  ProjectDisplayPage: true;
  GroupSetPage: true;
  BrandDisplayImagePage: true;
  EditWheelImagePage: true;
  ShowWheelDemoDialog: '-1';
  CustomerDeatil: true;
  customerFollowDetail: true;
  Chat: true;
  customerSourceSet: true;
  /** The chosen source's index, or 999. */
  customerChoseSourceDialog: number;
  /** When the source is to be deleted. */
  SourceDeleteAlert: true;
  customerMoreBottom: GroupChoice;
  GroupBottom: InputResult;
  GroupBottomSearch: GroupSearchResult;
  customerAddTag: true;
  /** From its back arrow. */
  customerTagList: true;
  /** When the group is to be deleted. */
  TagGroupDeleteAlert: true;
  /** From its back arrow. */
  customerTagGroupInfo: true;
  /** The related-services mask. */
  customerRelationService: number;
  /** true once tags were created, false from "取消". */
  customerSetAddTag: boolean;
  /** Whether anything was changed. */
  buildingInfo: boolean;
  buildingShow: boolean;
  project_vr: true;
  project_apartment: true;
  buildingPic: true;
  projectEditPic: boolean;
  /** After a save. */
  add_apartment: true;
  add_vr: true;
  addAlbum: true;
  /** true once a save went through. */
  designSketch: boolean;
  /** When the item is to be deleted. */
  estateDeleteAlert: true;
  addCustomerHand: boolean;
  customerAddFellow: boolean;
  customerAddStage: true;
  CustomerInfo: true;
  inputNoSpecialNumberDialog: InputResult;
  NewBottomInputDialog: InputResult;
  BottomInputDialog: InputResult;
  BottomInputNoSpecialDialog: InputResult;
  BottomInputAllDialog: InputResult;
  Confirm: true;
  /** The chosen row's index. */
  ActionSheet: number;
  moreBottom: MoreBottomChoice;
  AddressSelectPage: AddressResult;
  /** The text read, or why there was none; nothing when closed. */
  qrScanner: ScanPageResult;
}>;

/** What the route `K` pops with: undefined for a route that pops nothing. */
export type ResultOf<K extends RouteName> = K extends keyof RootStackResults ? RootStackResults[K] : undefined;

/** The routes whose result admits `V`: those that may pop with it. */
export type RoutesPopping<V> = { [K in RouteName]: [V] extends [ResultOf<K>] ? K : never }[RouteName];

/** The arguments a push of `K` takes after the route's name: none where the route needs none. */
export type RouteArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [params?: RootStackParamList[K]]
  : [params: RootStackParamList[K]];

/** The routes that cannot open without arguments. */
export type RoutesWithArgs = { [K in RouteName]: undefined extends RootStackParamList[K] ? never : K }[RouteName];

/**
 * The arguments the development screen list opens a route with, or what reads them from the
 * stand-in as the route opens (for a value the stand-in dates, such as its day).
 */
export type RouteSeed<P> = Unloaded<P> | (() => Promise<Unloaded<P>>);

/**
 * Arguments the development screen list opens routes with: each area's `dev_seeds.ts`
 * gives them for its routes, pointing at the stand-in backend's seeded records.
 */
export type RouteSeeds = { [K in RouteName]?: RouteSeed<RootStackParamList[K]> };
