/*
 * Pins down how strictly the backend models read JSON and in what form they write it. Each row of
 * the table gives a class, a JSON text and a picker; the shared test body decodes the text, hands
 * it to the class's fromJson and compares the picked value, or expects a JsonTypeError when the
 * row is marked as failing. The writers part then checks the key order of toJson, ending with a
 * full page that must come back as the same text.
 */
import { OpenInfo } from '../entity/OpenInfo';
import { ProjectEntity } from '../entity/ProjectEntity';
import { change_record_model } from './change_record_model';
import { chart_model } from './chart_model';
import { chat_list_model } from './chat_list_model';
import { customer_follow_model } from './customer_follow_model';
import { customer_group_model } from './customer_group_model';
import { customer_info_model } from './customer_info_model';
import { customer_list_model, Datas } from './customer_list_model';
import { customer_similar_face_model, faceData } from './customer_similar_face_model';
import { find_customer_bygroup_model } from './find_customer_bygroup_model';
import { find_customer_groupbyid_model } from './find_customer_groupbyid_model';
import { decodeJson, encodeJson } from './json';
import { login_model, ProjectData } from './login_model';
import { menu_total_model } from './menu_total_model';
import { JsonTypeError } from './model';
import { promotion_code_model } from './promotion_code_model';
import { sr_team_list_model } from './sr_team_list_model';
import { visitor_detail_total_model } from './visitor_detail_total_model';
import { visitor_total_model } from './visitor_total_model';
import { wv_consultant_info_model } from './wv_consultant_info_model';

/**
 * A symbol equals only itself, so the marker cannot be mistaken for a decoded value. Null and an
 * empty list stay usable as ordinary expected results, as in the row where a missing projectData
 * reads as null.
 */
const FAILS = Symbol('fails');
/**
 * Describes the class itself, not an instance: all it asks for is a static fromJson that returns
 * some object. That lets models with unrelated fields share one column of the table.
 */
type Reader = { fromJson(json: unknown): object };
/**
 * The parameter is never so that pickers for different models all fit: under strict checks a
 * parameter of type object would refuse a function that accepts only login_model. The price is the
 * cast where the picker is called. The name hides TypeScript's built-in Pick in this module.
 */
type Pick = (model: never) => unknown;

// [what, class, JSON text, what to look at, what it holds (or FAILS)]
const cases: [string, Reader, string, Pick, unknown][] = [
  // login and projects
  ['login data without projectData', login_model, '{"userData":{"id":"u1"}}', (m: login_model) => m.projectData, null],
  ['login data with no projects', login_model, '{"projectData":[]}', (m: login_model) => m.projectData, []],
  ['a project id as a number', login_model, '{"projectData":[{"id":5}]}', () => 0, FAILS],
  ['a user id as a number', login_model, '{"userData":{"id":5}}', () => 0, FAILS],
  ['switch-project answer with code 0', ProjectEntity, '{"code":0,"data":[]}', () => 0, FAILS],
  ['switch-project rows', ProjectEntity, '{"code":"0","action":"a","msg":"ok","data":[{"id":"p1","type":"Group"}]}', (m: ProjectEntity) => m.data?.[0] instanceof ProjectData && m.data[0].type, 'Group'],
  // customers
  ['a customers page without data', customer_list_model, '{"code":"0","message":"ok","data":null}', (m: customer_list_model) => m.data, null],
  ['a customer id as text', customer_list_model, '{"data":{"datas":[{"id":"12"}]}}', () => 0, FAILS],
  ['a customer projectId as a number', customer_list_model, '{"data":{"datas":[{"projectId":12}]}}', () => 0, FAILS],
  ['a gender code as a number', customer_list_model, '{"data":{"datas":[{"gender":0}]}}', () => 0, FAILS],
  ['a customer count of 3.0', customer_list_model, '{"data":{"count":3.0}}', () => 0, FAILS],
  ['a last follow-up today', customer_list_model, '{"data":{"datas":[{"crmLastFollowDate":1766300000123}]}}', (m: customer_list_model) => m.data?.datas?.[0]?.crmLastFollowDate, 1766300000123],
  ['a null tag of a profile', customer_info_model, '{"tags":[null,{"id":3,"tagName":"刚需"}]}', (m: customer_info_model) => m.tags?.map((t) => t?.tagName ?? null), [null, '刚需']],
  ['similar faces of any kinds', customer_info_model, '{"similarFaces":[1,"x",{"a":2.5},null]}', (m: customer_info_model) => m.similarFaces?.length, 4],
  ['similar faces as an object', customer_info_model, '{"similarFaces":{}}', () => 0, FAILS],
  ['a source record as its name', customer_info_model, '{"source":"自然到访"}', () => 0, FAILS],
  ['a follow-up without orderId', customer_follow_model, '{"code":"0","data":{"datas":[{"id":1}]}}', (m: customer_follow_model) => m.data?.datas?.[0]?.orderId, null],
  ['a follow-up orderId as a number', customer_follow_model, '{"data":{"datas":[{"orderId":88}]}}', () => 0, FAILS],
  ['a follow-up page with code 0', customer_follow_model, '{"code":0}', () => 0, FAILS],
  // change records and faces
  ['a record id as a number', change_record_model, '{"datas":[{"recordId":1}]}', () => 0, FAILS],
  ['an unknown change kind', change_record_model, '{"datas":[{"changeType":9,"convertType":-1}]}', (m: change_record_model) => m.datas?.[0]?.changeType, 9],
  ['no faces', customer_similar_face_model, '{"code":"0","data":[],"message":"ok"}', (m: customer_similar_face_model) => m.data, []],
  ['faces null', customer_similar_face_model, '{"code":"0","data":null}', (m: customer_similar_face_model) => m.data, null],
  ['a face updateDate as formatted text', customer_similar_face_model, '{"data":[{"updateDate":"2025-01-01 10:00:00"}]}', () => 0, FAILS],
  // customer groups
  ['a group page with code 0', customer_group_model, '{"code":0,"data":{"count":0,"datas":[]}}', () => 0, FAILS],
  ['one group with code 0', find_customer_groupbyid_model, '{"code":0}', () => 0, FAILS],
  ['group members with code 0', find_customer_bygroup_model, '{"code":0,"data":[]}', () => 0, FAILS],
  ['a group of no members', find_customer_bygroup_model, '{"code":"0","data":[]}', (m: find_customer_bygroup_model) => m.data, []],
  ['a member source as text', find_customer_bygroup_model, '{"data":[{"source":"自然到访"}]}', () => 0, FAILS],
  ['a member source as a number', find_customer_bygroup_model, '{"data":[{"source":3}]}', (m: find_customer_bygroup_model) => m.data?.[0]?.source, 3],
  ['a group id of 12', customer_group_model, '{"data":{"datas":[{"id":12,"totalNumber":4}]}}', (m: customer_group_model) => m.data?.datas?.[0]?.id, 12],
  // visitors
  ['a visitor userId as a number', visitor_total_model, '{"datas":[{"userId":1024}]}', (m: visitor_total_model) => m.datas?.[0]?.userId, 1024],
  ['a visitor userId as text', visitor_total_model, '{"datas":[{"userId":"1024"}]}', (m: visitor_total_model) => m.datas?.[0]?.userId, '1024'],
  ['a visitor gender as text', visitor_total_model, '{"datas":[{"gender":"0"}]}', () => 0, FAILS],
  ['a visitor browseData as text', visitor_total_model, '{"datas":[{"browseData":"2"}]}', () => 0, FAILS],
  ['a visitor haveStar of 1', visitor_total_model, '{"datas":[{"haveStar":1}]}', () => 0, FAILS],
  ['an action type as text', visitor_detail_total_model, '{"datas":[{"type":"12"}]}', () => 0, FAILS],
  ['an action createDate as text', visitor_detail_total_model, '{"datas":[{"createDate":"1766300000123"}]}', () => 0, FAILS],
  ['an action isUnRead of 0', visitor_detail_total_model, '{"datas":[{"isUnRead":0}]}', () => 0, FAILS],
  ['actions without a profile', visitor_detail_total_model, '{"count":1,"datas":[{"type":7}]}', (m: visitor_detail_total_model) => [m.params, m.datas?.[0]?.type], [null, 7]],
  ['a chart of no points', chart_model, '{"code":"0","message":"ok","data":[]}', (m: chart_model) => m.data, []],
  ['a sign-in record', wv_consultant_info_model, '{"id":57,"signStatus":"SIGN_IN"}', (m: wv_consultant_info_model) => m.id, 57],
  ['a sign-in record id as text', wv_consultant_info_model, '{"id":"57"}', () => 0, FAILS],
  // workbench, chat, promotion codes
  ['a team id as a number', sr_team_list_model, '{"id":7}', () => 0, FAILS],
  ['a message without a body', chat_list_model, '{"identifier":"u1","isSelf":1,"sendTime":1766300000}', (m: chat_list_model) => m.message, null],
  ['a message body as text', chat_list_model, '{"message":"hi"}', () => 0, FAILS],
  ['open info enable as text', OpenInfo, '{"enable":"true","serviceType":"00"}', () => 0, FAILS],
  ['a promotion code createDate as text', promotion_code_model, '{"createDate":"2025-01-01"}', () => 0, FAILS],
];

test.each(cases)('%s', (_what, cls, text, pick, expected) => {
  // Wrapped in a function so that toThrow can run it and catch the error. The input stays text up
  // to decodeJson because its spelling can matter: a count of 3.0 must be refused, and in a
  // TypeScript literal 3.0 and 3 are the same number.
  const read = () => cls.fromJson(decodeJson(text));
  // The picker of a failing row is not run, which is why those rows carry a dummy that returns 0.
  if (expected === FAILS) {
    // Naming the class matters: an error of another kind, such as a TypeError from inside a model,
    // fails the row instead of passing as a refusal.
    expect(read).toThrow(JsonTypeError);
  } else {
    // toEqual tells null from undefined here. The pickers use optional chaining, so a lost row
    // would give undefined, whereas an unset field gives null: the follow-up without orderId
    // passes only if its row was decoded and orderId reads null.
    expect((pick as (m: object) => unknown)(read())).toEqual(expected);
  }
});

describe('writers', () => {
  // The instances are created without values, so the listed keys show that toJson writes a key
  // even when its field is unset. The orders differ between classes: customer_list_model puts
  // message before data, customer_follow_model after it.
  test.each([
    [customer_list_model, ['code', 'message', 'data']],
    [customer_follow_model, ['code', 'data', 'message']],
    [customer_similar_face_model, ['code', 'data', 'message']],
    [customer_group_model, ['code', 'data', 'message']],
    [find_customer_groupbyid_model, ['code', 'data', 'message']],
    [find_customer_bygroup_model, ['code', 'data', 'message']],
    [chart_model, ['code', 'message', 'data']],
    [menu_total_model, ['code', 'data', 'org']],
    [ProjectEntity, ['code', 'action', 'msg', 'data']],
  ] as const)('%p writes the envelope keys in its own order', (cls, keys) => {
    expect(Object.keys(new cls().toJson())).toEqual(keys);
  });

  test('a face photo writes its keys in alphabetical order', () => {
    const keys = Object.keys(new faceData().toJson());
    // Guards the next check, since an empty or shortened list could count as sorted too.
    expect(keys).toHaveLength(11);
    // The copy is needed because sort works in place: sorting keys itself would leave the same
    // array on both sides, and the test would pass for any order.
    expect(keys).toEqual([...keys].sort());
  });

  test('a customers page from the backend is written back to the same text, all 31 row keys in order', () => {
    // The order of the keys here is the expected order of the output, so moving one breaks the
    // final text comparison. The row mixes nulls with the empty text in wxAuthPhone, and both must
    // come back as they were, neither dropped nor turned into the other.
    const row = {
      id: 12, projectId: 'p1', headImg: 'https://img/h.png', name: '王五', phone: '13800000000', gender: '1',
      source: '自然到访', sourceId: 3, channelId: null, wxNickname: 'w', wxAuthPhone: '', customerGroupId: 2,
      consultantId: 'c1', consultantName: '张三', followStages: 2, tagSet: '1,5', tagSetName: '刚需,学区', remark: null,
      lastFollowDate: 1766300000123, lastFollowType: 0, beforeConsultantId: null, beforeConsultantName: null,
      customerState: 1, createDate: 1700000000000, createUser: 'admin', updateDate: 1766300000123, updateUser: 'admin',
      intention: 'A', intentionAlias: null, crmLastFollowDate: 1766300000123, crmLastFollowWay: 4,
    };
    const text = JSON.stringify({ code: '0', message: 'ok', data: { count: 1, datas: [row, null] } });
    const page = customer_list_model.fromJson(decodeJson(text));
    // The text comparison below could also pass for rows kept as plain objects, so the class is
    // checked separately.
    expect(page.data?.datas?.[0]).toBeInstanceOf(Datas);
    expect(encodeJson(page.toJson())).toBe(text);
  });
});
