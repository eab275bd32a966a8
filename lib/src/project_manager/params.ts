import type { house_info_model } from '../../utils/house_info_model';
import type { DisplayConfig } from '../../utils/project_info_model';

export interface BuildingShowParams {
  /** The editor's own record: the switches change its items' `display` in place. */
  record: house_info_model;
}

export interface InfoShowSetParams {
  /** The hub's own configuration, changed in place; null when the hub has none. */
  config: DisplayConfig | null;
}
