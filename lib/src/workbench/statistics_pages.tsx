import { PlaceholderPage } from '../../components/PlaceholderPage';

// The statistics and the data board that the management tiles open; built with the statistics.

export function DataBoard() {
  return <PlaceholderPage name="DataBoard" />;
}

export function statisticReport() {
  return <PlaceholderPage name="statisticReport" />;
}

export function promotionStatistics() {
  return <PlaceholderPage name="promotionStatistics" />;
}

export function personStatisticReport() {
  return <PlaceholderPage name="personStatisticReport" />;
}
