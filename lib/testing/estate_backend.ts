import { installFakeTransport, type Envelope } from './transport';

type Json = Record<string, unknown>;

/** The project's display data as the hub's first answer gives it. */
export function projectData(overrides: Json = {}): Json {
  return {
    isValidate: 1,
    projectId: '2001',
    companyAccount: 'bjyh2001',
    projectName: '滨江壹号',
    rotaryPictureList: ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png'],
    displayConfig: {
      fast: true,
      estateInformation: true,
      mainHouse: false,
      peripheralMatching: true,
      estatePicture: false,
      projectHighlights: true,
      vr: false,
    },
    pictureNum: 3,
    headerImage: 'https://img.test/a.png',
    ...overrides,
  };
}

export const ITEM_KEYS = [
  'buildingTotal', 'builtArea', 'category', 'coveredArea', 'developer', 'estateAvgPrice', 'estateLocation', 'floor',
  'greeningRate', 'houseTotal', 'parking', 'peripheralSetting', 'projectIntroduction', 'projectName', 'propertyCompany',
  'saleLocation', 'state', 'tag', 'volumeRate', 'years',
] as const;

/** A stored information record: every item empty and shown but those given. */
export function informationData(items: Record<string, string | { describe?: unknown; display?: unknown }> = {}, informationId = 'EI1'): Json {
  const out: Json = {};
  for (const key of ITEM_KEYS) {
    const given = items[key];
    out[key] = typeof given === 'string' ? { describe: given, display: true } : { describe: '', display: true, ...given };
  }
  out.informationId = informationId;
  return out;
}

/**
 * A backend of the estate endpoints for screen tests, over the fake transport: it keeps
 * the information that a save sends and answers the next load with it. `failNext` answers
 * an endpoint's next request with an envelope of its own.
 */
export function installEstateBackend() {
  const transport = installFakeTransport();
  const state = {
    project: projectData() as Json | null,
    figures: { perfect: '35%', houseCount: 2, pictureCount: 4, vrCount: 1 } as Json | null,
    information: null as Json | null,
  };
  const failures = new Map<string, Envelope[]>();
  let holdAfter: string | null = null;
  const endpoint = (url: string) => new URL(url).pathname.split('/').pop() ?? '';
  const bodyOf = (index: number): Json => {
    const body = transport.requests[index].body;
    return body?.kind === 'json' ? (JSON.parse(body.text) as Json) : {};
  };

  transport.answer((request) => {
    const name = endpoint(request.url);
    if (name === holdAfter) {
      holdAfter = null;
      transport.hold();
    }
    const failure = failures.get(name)?.shift();
    if (failure) return failure;
    switch (name) {
      case 'checkProject':
        return { code: 0, msg: '成功', data: state.project };
      case 'findEstate':
        return { code: 0, msg: '成功', data: state.figures };
      case 'findEstateInformation':
        return { code: 0, msg: '成功', data: state.information };
      case 'saveEstateInformation': {
        const body = bodyOf(transport.requests.length - 1);
        state.information = { ...body, informationId: body.informationId === '' ? 'EI1' : body.informationId };
        return { code: 0, msg: '保存成功', data: null };
      }
      default:
        return { code: 0, msg: '成功', data: null };
    }
  });

  return {
    transport,
    state,
    failNext(name: string, envelope: Envelope = { code: 1, msg: '服务繁忙' }) {
      failures.set(name, [...(failures.get(name) ?? []), envelope]);
    },
    /** Answers `name` once more, then holds every later request until `transport.release()`. */
    holdAfter(name: string) {
      holdAfter = name;
    },
    /** The endpoints asked, in order. */
    asked: () => transport.requests.map((r) => endpoint(r.url)),
    /** The JSON bodies sent to an endpoint, in order. */
    bodies: (name: string) =>
      transport.requests.flatMap((r, i) => (endpoint(r.url) === name ? [bodyOf(i)] : [])),
    forget() {
      transport.requests.length = 0;
    },
  };
}

export type EstateBackend = ReturnType<typeof installEstateBackend>;
