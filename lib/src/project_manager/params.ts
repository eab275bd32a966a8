import type { Loaded } from '../../components/record_load';
import type { house_info_model } from '../../utils/house_info_model';
import type { DisplayConfig } from '../../utils/project_info_model';

export interface BuildingShowParams {
  /** The information editor's record as last read; every switch saves it whole. */
  record: Loaded<house_info_model>;
}

export interface InfoShowSetParams {
  /** The hub's configuration as last read; each switch saves it whole. Null: nothing to switch. */
  config: Loaded<DisplayConfig> | null;
}
