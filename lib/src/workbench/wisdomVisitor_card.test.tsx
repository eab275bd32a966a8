/*
 * Checks the order card, its text rules by direct calls and the rest by drawing it and looking for
 * texts and test ids. The builders order and complete give data that lacks nothing, and each case
 * overrides only what it is about. drawCard renders the card and returns its minimum height, so
 * one call serves both layout and content checks. A test that draws twice unmounts in between, so
 * that its queries see one card.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pushNowhere } from '../../testing/stack';
import { press } from '../../testing/taps';
import { DateUtil } from '../../utils/date_utils';
import { wv_fellow_list_model } from '../../utils/wv_fellow_list_model';
import { orderDetailModel } from '../../utils/wv_order_model';
import { orderCreateTimeText, orderNameParts, wVisitorWidget, type OrderAction } from './wisdomVisitor';

/**
 * Cards are drawn against the real clock, so the default order is dated today and shows only its
 * hour and minute.
 */
const today = DateUtil.formatDateMs(Date.now(), 'yyyy-MM-dd');

/**
 * The given fields are spread last, so an explicit null replaces a default as well.
 */
function order(fields: Partial<ConstructorParameters<typeof orderDetailModel>[0]> = {}) {
  return new orderDetailModel({
    id: 7,
    orderName: '客户(张三)',
    visitStatus: '1',
    createDate: `${today} 09:30:00`,
    customerName: '张三',
    visitorNum: 3,
    showNum: 2,
    source: '0',
    ...fields,
  });
}

/**
 * Makes n visitors who each have a capture and a phone; complete(2) has the image ids 100 and 101.
 * A finished order with them shows no button.
 */
const complete = (n: number) =>
  Array.from({ length: n }, (_, i) => new wv_fellow_list_model({ id: i, visitImageId: 100 + i, phone: `1390000000${i}` }));

function drawCard(
  options: {
    tab?: number;
    o?: orderDetailModel;
    /**
     * Null stands for visitors not yet answered and is passed on as it is; leaving the option out
     * gives one complete visitor.
     */
    visitors?: wv_fellow_list_model[] | null;
    serviceType?: string;
    doInterview?: (index: number, action: OrderAction) => void;
  } = {},
) {
  const o = options.o ?? order();
  render(
    wVisitorWidget(
      pushNowhere,
      null,
      4,
      options.tab ?? 0,
      o,
      options.visitors === undefined ? complete(1) : options.visitors,
      options.serviceType ?? '01',
      options.doInterview ?? (() => undefined),
      () => undefined,
    ),
  );
  // The card's style is an array of a fixed part and the computed minimum, so it has to be
  // flattened before minHeight can be read.
  return StyleSheet.flatten(screen.getByTestId(`order-card-${o.id}`).props.style).minHeight as number;
}

describe('creation time', () => {
  // Months count from 0, so this is 1 May 2024, 15:00 local time. The fixed time keeps the table
  // independent of the day it runs.
  const now = new Date(2024, 4, 1, 15, 0, 0);
  test.each([
    ['today: hour and minute', '2024-05-01 09:05:33', '09:05'],
    ['another day: date and time to the minute', '2024-04-30 23:59:59', '2024-04-30 23:59'],
    ['exactly 16 characters of another day', '2023-05-01 09:05', '2023-05-01 09:05'],
    ['shorter than 16 characters', '2024-05-01 09:5', ''],
    ['absent', null, ''],
  ])('%s', (_, createDate, text) => {
    expect(orderCreateTimeText(createDate, now)).toBe(text);
  });
});

describe('order name', () => {
  test.each([
    ['a customer with a label', '客户(张三)', '客户', '张三'],
    ['one character: all kind', '客', '客', ''],
    ['four characters: an empty label', '访客(李', '访客', ''],
    ['five characters: one-character label', '访客(李)', '访客', '李'],
    ['absent', null, '', ''],
  ])('%s', (_, name, kind, label) => {
    // In the four character case the last character is taken as the closing one, which leaves no
    // label.
    expect(orderNameParts(name)).toEqual({ kind, label });
  });

  // Status and kind share one nested text and the label has another, so they are looked up
  // separately.
  test('a return visit shows its status directly before the kind, then "-" and the label', () => {
    drawCard({ o: order({ visitStatus: '2', orderName: '客户(张三)' }) });
    expect(screen.getByText('复访客户')).toBeTruthy();
    expect(screen.getByText('-张三')).toBeTruthy();
    expect(screen.getByText('3人(2人看房)')).toBeTruthy();
    expect(screen.getByText('09:30')).toBeTruthy();
  });
});

describe('the button line and the height', () => {
  // Only the third visitor lacks a capture. That is enough for the button under the full service,
  // and three visitors give the base of 250.
  const noFace = () => [...complete(2), new wv_fellow_list_model({ id: 9, phone: '13900000009' })];
  // The phone is the text "null", not a null value, and must count as missing under both service
  // types.
  const nullPhone = () => [...complete(1), new wv_fellow_list_model({ id: 9, visitImageId: 3, phone: 'null' })];
  test.each([
    ['waiting, one visitor', 0, complete(1), '01', ['取消接访', '确认接访'], 195],
    ['waiting, three visitors', 0, complete(3), '01', ['取消接访', '确认接访'], 250],
    ['in reception, visitors not arrived yet', 1, null, '01', ['终止接访', '填写跟进记录'], 195],
    ['finished and complete', 2, complete(1), '01', [], 135],
    ['finished and complete, three visitors', 2, complete(3), '01', [], 190],
    ['finished, visitors not arrived yet', 2, null, '01', [], 135],
    ['finished, a face missing, full service', 2, noFace(), '01', ['补充客户信息'], 250],
    ['finished, a face missing, basic service', 2, noFace(), '00', [], 190],
    ['finished, a phone "null", full service', 2, nullPhone(), '01', ['补充客户信息'], 250],
    ['finished, a phone "null", basic service', 2, nullPhone(), '00', ['补充客户信息'], 250],
  ])('%s', (_, tab, visitors, serviceType, buttons, height) => {
    // Heights without a button line are 60 lower: 195 becomes 135 and 250 becomes 190.
    expect(drawCard({ tab, visitors, serviceType })).toBe(height);
    const all = ['取消接访', '确认接访', '终止接访', '填写跟进记录', '补充客户信息'];
    // Filtering the full set of labels checks the absent buttons along with the present ones. The
    // result follows the order of this set, not the order on screen.
    expect(all.filter((label) => screen.queryByText(label) !== null)).toEqual(buttons);
    expect(screen.queryByTestId('order-buttons') !== null).toBe(buttons.length > 0);
  });

  test('companions: one picture per visitor after the first, none for a single visitor', () => {
    drawCard({ visitors: complete(3) });
    // Three visitors leave two companions, since the first is not repeated in the grid.
    expect(screen.getByTestId('order-companions').children).toHaveLength(2);
    screen.unmount();
    drawCard({ visitors: complete(1) });
    expect(screen.queryByTestId('order-companions')).toBeNull();
  });

  test.each([
    ['cancel', '取消接访', 0],
    ['confirm', '确认接访', 0],
    ['stop', '终止接访', 1],
  ] as const)('"%s" is the action of %s, with the card position', async (action, label, tab) => {
    const doInterview = jest.fn();
    drawCard({ tab, doInterview });
    await press(screen.getByText(label));
    // The 4 is the position drawCard passes in. Comparing the whole call list also proves that one
    // tap makes exactly one call.
    expect(doInterview.mock.calls).toEqual([[4, action]]);
  });
});

describe('the report line', () => {
  test.each([
    ['no reportId, with a broker', { reportId: null, broker: '刘经纪', channelId: '链家' }, null],
    ['an empty reportId', { reportId: '', broker: '刘经纪' }, null],
    ['a report with a broker', { reportId: 'R1', broker: '刘经纪', channelId: '链家' }, ['链家', '经纪人：刘经纪']],
    ['a report without broker or channel', { reportId: 'R1', broker: null, channelId: 'null' }, ['', '经纪人：无']],
  ])('%s', (_, fields, texts) => {
    drawCard({ o: order(fields) });
    const line = screen.queryByTestId('order-report');
    if (texts === null) {
      expect(line).toBeNull();
    } else {
      expect(line).not.toBeNull();
      // Empty expected texts are left out of the search, so the last case looks for the broker
      // text alone.
      for (const text of texts.filter((t) => t !== '')) expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('the source label, the last consultant and the know-way chip', () => {
    drawCard({ o: order({ source: '1', originalConsultantName: null, knowWayLabel: '朋友介绍', customerName: 'null' }) });
    expect(screen.getByText('来源:二次来访')).toBeTruthy();
    expect(screen.getByText('上次接待：无')).toBeTruthy();
    expect(screen.getByText('朋友介绍')).toBeTruthy();
    expect(screen.getByText('姓名未知')).toBeTruthy();
    screen.unmount();
    // Source "7" has no label, which leaves the bare prefix, and a know-way text of "null" draws
    // no chip.
    drawCard({ o: order({ source: '7', knowWayLabel: 'null' }) });
    expect(screen.getByText('来源:')).toBeTruthy();
    expect(screen.queryByText('朋友介绍')).toBeNull();
  });
});
