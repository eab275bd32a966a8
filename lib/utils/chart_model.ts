import { f, Model } from './model';

/** The whole answer of a visitor's activity-chart query. */
export class chart_model extends Model('chart_model', {
  code: f.string,
  message: f.string,
  data: f.models(() => chartDetailModel),
}) {}

export class chartDetailModel extends Model('chartDetailModel', {
  count: f.int,
  year: f.int,
  month: f.int,
  day: f.int,
  time: f.string,
}) {}
