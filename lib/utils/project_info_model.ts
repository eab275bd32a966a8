import { f, Model } from './model';

/** The section switches of the project page, true meaning shown; sent back whole. */
export class DisplayConfig extends Model('DisplayConfig', {
  fast: f.bool,
  estateInformation: f.bool,
  mainHouse: f.bool,
  peripheralMatching: f.bool,
  estatePicture: f.bool,
  projectHighlights: f.bool,
  vr: f.bool,
}) {}

/** The estate project as the project hub shows it. */
export class project_info_model extends Model('project_info_model', {
  isValidate: f.int,
  projectId: f.string,
  companyAccount: f.string,
  projectName: f.string,
  rotaryPictureList: f.strings,
  displayConfig: f.model(() => DisplayConfig),
  pictureNum: f.int,
  headerImage: f.string,
}) {}
