/*
 * Checks that each count lands under its own label, and that the chart's two series survive absent
 * data.
 */
import { render, screen } from '@testing-library/react-native';

import { chart_model } from '../../utils/chart_model';
import { dataCharts } from './dataCharts';
import { statementWidget } from './statement';

const chart = (data: unknown) => chart_model.fromJson({ code: '0', data });

test('counts 5, 0, 2, 9 for "7", "4", "2", "12" stand under their own labels', () => {
  render(statementWidget(null, 5, 0, 2, 9, chart([])));
  // Takes the first Text two parents above the label, so the count has to render before its label.
  const under = (label: string) => screen.getByText(label).parent?.parent?.findAllByType('Text' as never)[0]?.props.children;
  // Labels don't follow argument order: 9, passed last, belongs to the second one.
  expect(['访问名片(次)', '浏览文章(次)', '消息咨询(次)', '转发名片(次)'].map(under)).toEqual(['5', '9', '0', '2']);
});

// In the last case "昨天" yields no date, so 2 of 3 points remain.
test.each([
  ['an empty list', chart([]), 0],
  ['no chart at all', null, 0],
  ['no data list', chart_model.fromJson({ code: '0' }), 0],
  ['a point whose day does not parse, between two that do', chart([{ time: '2026-05-31', count: 1 }, { time: '昨天', count: 2 }, { time: '2026-06-01', count: 3 }]), 2],
])('the series of %s: both hold the readable points, the second one drawn as markers', (_case, given, points) => {
  const [line, markers] = dataCharts._createSampleData(given);
  expect([line.data.length, markers.data.length, markers.rendererId, line.id, markers.id]).toEqual([points, points, 'customPoint', 'Sales', 'Sales']);
});
