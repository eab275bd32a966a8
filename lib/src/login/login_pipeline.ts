import { Progress, type Busy } from '../../components/progress_state';
import { loginSql } from '../../database/loginSql';
import { CONSULTANT_VALUES } from '../../utils/account_values';
import { Navigator, type PushFromRoute } from '../../navigation/navigator';
import type { SelectProjectArgs } from '../../navigation/routes';
import { TimClient, type MessageSubscription } from '../../plugins/TimClient';
import { ApiSerivce } from '../../utils/api_service';
import { eventBus, ReceiveNewMsgEvent } from '../../utils/events';
import { Http, printable, trace, type BuildContext, type HttpResponse } from '../../utils/http';
import { isJsonObject, JsonDouble, type JsonObject, type JsonValue } from '../../utils/json';
import { brandShowOf, login_model, ProjectData } from '../../utils/login_model';
import { MENU_SWITCHES, menu_total_model, menuSwitches, type MenuSwitchKey } from '../../utils/menu_total_model';
import { Preferences } from '../../utils/preferences';
import { Settings } from '../../utils/settings';
import { ToolUtils } from '../../utils/ToolUtils';
import { errorText } from '../../utils/error_text';

/**
 * The login chain shared by the three entry screens: the login form, the automatic login
 * and the project selection. Each step starts the next once its request has answered;
 * preference writes, the IM login and the login-time report are started and not waited
 * for. A step that fails stops the chain where the user can act: the login form and the
 * selection stay as they are, the automatic login opens the login screen. Nothing written
 * before a stop is undone.
 */

/** Which screen runs the chain. */
export type LoginEntry = 'form' | 'automatic' | 'selection';

/** The body of the login request, and the first argument of the local-row writer. */
export type LoginForm = { phoneNumber: string; password: string; code: string; sysCode: 'card' };

/** The backend reads the password a second time under "code". */
export function loginFormOf(account: string, password: string): LoginForm {
  return { phoneNumber: account, password, code: password, sysCode: 'card' };
}

export const LOGIN_FAILED = '登录失败，请重试';
export const NO_PROJECT = '没有项目信息';
export const SAVED_PROJECT_GONE = '没有找到项目信息';
export const CARD_FAILED = '请求异常';
export const NOTHING_SELECTED = '请选择项目';

const PIPELINE_MESSAGE_MS = 1000;
const SELECTION_MESSAGE_MS = 1500;

/** The text of a card value: numbers as written, absent or structured values as none. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonDouble) return value.text;
  return null;
}

/** Starts a preference write; writes of one key land in the order they were started. */
function writePreference(key: string, value: string | boolean | null): void {
  void Preferences.getInstance()
    .then((prefs) => (typeof value === 'boolean' ? prefs.setBool(key, value) : prefs.setString(key, value)))
    .catch((error: unknown) => trace(() => `preference ${key} not written: ${errorText(error)}`));
}

/** The six switches that the login and automatic-login screens set to false when they start. */
export const RESET_SWITCHES = [
  'companyShow',
  'brandShow',
  'popularizeShow',
  'managerCenterShow',
  'wisdomCourtShow',
  'brandManager',
] as const;

export function resetMenuSwitches(): void {
  for (const key of RESET_SWITCHES) writePreference(key, false);
}

let messageBridge: MessageSubscription | null = null;

/**
 * Run by each entry screen when it starts. It asks the IM client for its platform version,
 * which only tells whether the native side answers. The first entry screen of the app's
 * run subscribes to the IM client's messages, and every message is fired once as a
 * `ReceiveNewMsgEvent` for the rest of the run, however many entry screens start later.
 */
export function initPlatformState(): void {
  const client = new TimClient();
  client.platformVersion.then(
    (version) => trace(() => `IM platform version: ${String(version)}`),
    (error: unknown) => trace(() => `IM platform version not read: ${errorText(error)}`),
  );
  if (messageBridge) return;
  messageBridge = client.onMessage.listen((text) => {
    trace(() => `我监听到消息了 ${text}`);
    eventBus.fire(new ReceiveNewMsgEvent(text));
  });
}

/** Ends the bridge, so that a test can start from a fresh app run. */
export function resetMessageBridgeForTests(): void {
  messageBridge?.cancel();
  messageBridge = null;
}

type Outcome<T> = { kind: 'success'; value: T } | { kind: 'failure' } | { kind: 'ended' };

/**
 * How an `ApiSerivce` call came out: its success value, a failure (the request layer has
 * shown its message) or neither callback ("ended": a forced logout has taken over).
 */
async function outcomeOf<T>(send: (success: (value: T) => void, failure: () => void) => Promise<void>): Promise<Outcome<T>> {
  let outcome: Outcome<T> = { kind: 'ended' };
  await send(
    (value) => {
      outcome = { kind: 'success', value };
    },
    () => {
      outcome = { kind: 'failure' };
    },
  );
  return outcome;
}

/** The projects of a route argument: models as they are, maps read as `ProjectData`; unreadable rows are left out. */
export function projectsOf(dataList: unknown): ProjectData[] {
  if (!Array.isArray(dataList)) return [];
  const out: ProjectData[] = [];
  for (const item of dataList) {
    if (item instanceof ProjectData) {
      out.push(item);
      continue;
    }
    try {
      if (isJsonObject(item)) out.push(ProjectData.fromJson(item));
    } catch (error) {
      trace(() => `project row left out: ${errorText(error)}`);
    }
  }
  return out;
}

interface PipelineBase {
  context?: BuildContext;
  /**
   * The login form handed to the local-row writer: built again from the form's fields at
   * that moment, from the saved account and password, or the one the selection received.
   */
  loginForm(): Record<string, unknown>;
  /** The automatic login's timed hand-over to the home screen, started once the rows are written. */
  countDown?(): void;
}

export type PipelineOptions = PipelineBase &
  (
    | {
        entry: 'form';
        /** The login form's push: a choice of projects opens over the form, and not once the user has left it. */
        push: PushFromRoute;
      }
    | { entry: Exclude<LoginEntry, 'form'> }
  );

export class LoginPipeline {
  /** The project of the run, once step 4 has chosen it. */
  chosenProject: ProjectData | null = null;
  /** The user id of the login answer. */
  userId: string | null = null;

  /** The overlay of a run from the form or the selection, up from its first request to its end. */
  private busy: Busy | null = null;
  private readonly api = ApiSerivce.instance;
  private readonly menuWriters: Record<MenuSwitchKey, (value: boolean) => void> = {
    companyShow: (v) => this._setCompanyShow(v),
    popularizeShow: (v) => this._setPopShow(v),
    managerCenterShow: (v) => this._setManagerCenterShow(v),
    wisdomCourtShow: (v) => this._setWisdomCourtShow(v),
    brandManager: (v) => this._setBrandManager(v),
  };

  constructor(private readonly options: PipelineOptions) {}

  private get entry(): LoginEntry {
    return this.options.entry;
  }

  private get context(): BuildContext {
    return this.options.context ?? null;
  }

  /**
   * Ends a run that cannot go on: shows the pipeline's own message, if any, and takes the
   * automatic login to the login screen. The form and the selection stay usable.
   */
  private stop(message?: string): void {
    this.endBusy();
    if (message !== undefined) Progress.flash('error', message, PIPELINE_MESSAGE_MS);
    if (this.entry === 'automatic') Navigator.replaceAll('/login');
  }

  private showBusy(): void {
    this.endBusy();
    // eslint-disable-next-line local/busy-released -- held across the steps of a run: guarded() ends it in its finally
    this.busy = Progress.busy('');
  }

  private endBusy(): void {
    this.busy?.done();
    this.busy = null;
  }

  /** Runs a part of the chain; an answer it cannot read ends the run like a failed step. */
  private async guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      trace(() => `login stopped: ${errorText(error)}`);
      this.stop(LOGIN_FAILED);
    } finally {
      // Also a run cut short by a forced logout.
      this.endBusy();
    }
  }

  // Steps 1 to 3: the login form and the automatic login.

  /**
   * Logs in with the account and password; the automatic login also gives the project it
   * saved at its last login, which it looks for among the answer's projects.
   */
  _doLogin(account: string, password: string, savedProjectId?: string | null): Promise<void> {
    return this.guarded(async () => {
      const automatic = this.entry === 'automatic';
      if (!automatic) this.showBusy();
      const login = await outcomeOf<HttpResponse>((ok, fail) => this.api.doLogin(this.context, account, password, ok, fail));
      if (login.kind === 'failure') return this.stop();
      if (login.kind === 'ended') return this.stop(LOGIN_FAILED);
      if (!automatic) this._saveLoginData(account, password);

      const model = login_model.fromJson(login.value.data.data);
      const userId = model.userData?.id ?? null;
      // Without the user the menu query cannot be asked.
      if (userId === null) return this.stop(LOGIN_FAILED);
      this._saveUserdata(model);
      this.userId = userId;

      // A null row names no project to log in to.
      const projects = (model.projectData ?? []).filter((p): p is ProjectData => p !== null);
      if (automatic) {
        if (projects.length === 0) return this.stop(NO_PROJECT);
        const saved = savedProjectId ?? null;
        const project = saved === null ? undefined : projects.find((p) => p.id === saved);
        if (!project) return this.stop(SAVED_PROJECT_GONE);
        return this.keepProject(project, userId, '');
      }
      if (projects.length >= 2) return this._jumpToSelectProject(projects, login.value);
      if (projects.length === 0) return this.stop(NO_PROJECT);
      return this.keepProject(projects[0], userId, null);
    });
  }

  /** Hands the choice to the selection screen, which goes on from step 4; the form stays below it. */
  _jumpToSelectProject(projects: ProjectData[], response: HttpResponse): void {
    const args: SelectProjectArgs = {
      dataList: projects,
      userId: this.userId ?? '',
      Lparams: this.options.loginForm(),
      cookie: response.headers.value('set-cookie') ?? '',
    };
    this.endBusy();
    // Only the form offers a choice: the automatic login goes on with its saved project.
    if (this.options.entry !== 'form') return;
    this.options.push('/selectProject', args).catch((error: unknown) => trace(() => `selection not opened: ${errorText(error)}`));
  }

  _saveLoginData(account: string, password: string): void {
    writePreference('userAccount', account);
    // A credential key: the preference store keeps it in the secure store only.
    writePreference('userPassword', password);
  }

  _saveUserdata(model: login_model): void {
    writePreference('userId', model.userData?.id ?? null);
    writePreference('loginAccount', model.userData?.account ?? null);
  }

  // Step 4 onwards.

  /** The selection screen's confirm: steps 4 to 8 for the project the user picked. */
  runSelected(project: ProjectData, userId: string, cookie: string): Promise<void> {
    return this.guarded(() => this.keepProject(project, userId, cookie));
  }

  private async keepProject(project: ProjectData, userId: string, cookie: string | null): Promise<void> {
    this.chosenProject = project;
    this._setBrandShow(brandShowOf(project));
    if (this.entry === 'selection') this.showBusy();
    // The automatic login works on the project keys of the login that saved them.
    if (this.entry !== 'automatic') {
      this._saveProjectid(project.id, project.name, project.state, project.type, project.account);
    }
    await this._requestMenu(project.id ?? '', project.name ?? '', project.account ?? '', userId, cookie);
  }

  _saveProjectid(
    id: string | null,
    name: string | null,
    state: string | null,
    type: string | null,
    account: string | null,
  ): void {
    writePreference('projectId', id);
    writePreference('projectName', name);
    writePreference('projectState', state);
    writePreference('projectType', type);
    writePreference('projectAccount', account);
  }

  /** Step 5: the menus granted in the project become the menu switches. */
  async _requestMenu(
    projectId: string,
    projectName: string,
    projectAccount: string,
    userId: string,
    cookie: string | null,
  ): Promise<void> {
    const menu = await outcomeOf<JsonObject>((ok, fail) =>
      this.api.requestMenu(this.context, projectId, projectName, projectAccount, userId, ok, fail),
    );
    if (menu.kind === 'ended') return;
    if (menu.kind === 'failure') return this.stop();
    const switches = menuSwitches(menu_total_model.fromJson(menu.value));
    for (const { key } of MENU_SWITCHES) {
      // The entry screens reset the switches to false when they start, so they only write
      // what the menu grants; the selection may follow an earlier login and writes both.
      if (switches[key] || this.entry === 'selection') this.menuWriters[key](switches[key]);
    }
    await this._getSwitchFlagByAccount(projectId, projectName, projectAccount, cookie);
  }

  /** Step 6: the feature switches of the project's own account. */
  async _getSwitchFlagByAccount(
    projectId: string,
    projectName: string,
    projectAccount: string,
    cookie: string | null,
  ): Promise<void> {
    const flags = await outcomeOf<JsonValue>((ok, fail) =>
      this.api.getSwitchFlagByAccount(this.context, projectAccount, ok, fail),
    );
    if (flags.kind === 'ended') return;
    if (flags.kind === 'failure') return this.stop();
    const answer = isJsonObject(flags.value) ? flags.value : {};
    this._saveUserIsOpenTessaro(answer.visitingCardFlag === '1', answer.arriveFlag === '1');
    await this._checkingVisitingCar(cookie, projectId, projectName, projectAccount);
  }

  /** Step 7: the user's card in the project, its values and the IM login. */
  async _checkingVisitingCar(
    cookie: string | null,
    projectId: string,
    projectName: string,
    projectAccount: string,
  ): Promise<void> {
    const answer = await outcomeOf<JsonValue>((ok, fail) =>
      this.api.checkingVisitingCard(this.context, projectId, projectAccount, projectName, ok, fail),
    );
    if (answer.kind === 'ended') return;
    const card = answer.kind === 'success' && isJsonObject(answer.value) && isJsonObject(answer.value.data) ? answer.value.data : null;
    if (card === null) {
      if (this.entry === 'selection') {
        this.endBusy();
        Progress.flash('info', CARD_FAILED, SELECTION_MESSAGE_MS);
        return;
      }
      // A failed request has shown its message; an answer without a card has not.
      return answer.kind === 'failure' ? this.stop() : this.stop(LOGIN_FAILED);
    }
    if (this.entry === 'selection') this.endBusy();
    this._savedata(card);
    void this._timLogin(textOf(card.appKey) ?? '', textOf(card.appSign) ?? '');
    await this._requestComplete(card, cookie);
  }

  /** The card values of step 7 (given the card itself, the "data" of the answer's data). */
  _savedata(card: JsonObject): void {
    writePreference('accountId', textOf(card.id));
    writePreference('account', textOf(card.account));
    writePreference('userName', textOf(card.name));
    writePreference('avatarUrl', textOf(card.headimgurl));
    writePreference('cardId', textOf(card.visitingCardId));
    // A credential key: kept in the secure store only.
    writePreference('appSign', textOf(card.appSign));
    // The company is this card's: a card without one leaves none, not the previous account's.
    writePreference('companyHeadimgurl', textOf(card.companyHeadimgurl));
    writePreference('company', textOf(card.company));
    // The consultant is read again by the visitors tab; until then there is none.
    for (const key of CONSULTANT_VALUES) writePreference(key, null);
  }

  /** The IM login; nothing waits for it and its outcome changes nothing but the console. */
  async _timLogin(identifier: string, userSig: string): Promise<void> {
    try {
      const result = await new TimClient().imLogin(Settings.imSdkAppId, identifier, userSig);
      trace(() => `腾讯Im登录情况 ${printable(result)}`);
    } catch {
      trace(() => '登录  失败');
    }
  }

  /** Step 8: the card's completeness, the local rows and the home screen. */
  async _requestComplete(card: JsonObject, cookie: string | null): Promise<void> {
    const form = this.options.loginForm();
    const integrity = await new Http().get('getIntegrity', null, this.context);
    // A failure keeps the request layer's message on screen; it closes itself.
    if (integrity === null) return;
    if (integrity === false) return this.stop();
    this.endBusy();
    try {
      await loginSql.loginSql(form, card, cookie, integrity.data.data);
    } catch (error) {
      trace(() => `local rows not written: ${errorText(error)}`);
      return this.stop(LOGIN_FAILED);
    }
    if (this.entry === 'automatic') this.options.countDown?.();
    else Navigator.replaceAll('/home');
    ToolUtils.saveLoginTime(this.context).catch((error: unknown) => trace(() => `login time not reported: ${errorText(error)}`));
  }

  // The one-value writers of the switches.

  _setCompanyShow(value: boolean): void {
    writePreference('companyShow', value);
  }

  _setBrandShow(value: boolean): void {
    writePreference('brandShow', value);
  }

  _setPopShow(value: boolean): void {
    writePreference('popularizeShow', value);
  }

  _setManagerCenterShow(value: boolean): void {
    writePreference('managerCenterShow', value);
  }

  _setWisdomCourtShow(value: boolean): void {
    writePreference('wisdomCourtShow', value);
  }

  _setBrandManager(value: boolean): void {
    writePreference('brandManager', value);
  }

  _saveUserIsOpenTessaro(cardSwitch: boolean, arriveSwitch: boolean): void {
    writePreference('isOpenTESSARO', cardSwitch);
    writePreference('isOpenface', arriveSwitch);
  }
}

export interface SelectionConfirm {
  projects: readonly ProjectData[];
  /** The selected row, or null. */
  selected: number | null;
  args: SelectProjectArgs;
  /** Switching from a running login (the me tab) rather than choosing at login. */
  switching: boolean;
  context?: BuildContext;
}

/** "确认" of the project selection. */
export async function confirmSelection({ projects, selected, args, switching, context }: SelectionConfirm): Promise<void> {
  const project = selected === null ? undefined : projects[selected];
  if (!project) {
    Progress.flash('error', NOTHING_SELECTED, SELECTION_MESSAGE_MS);
    return;
  }
  writePreference('login_Group_Type', false);
  if (switching) {
    ToolUtils.saveLoginDuration(context ?? null).catch((error: unknown) =>
      trace(() => `online time not reported: ${errorText(error)}`),
    );
  }
  const pipeline = new LoginPipeline({ entry: 'selection', context, loginForm: () => args.Lparams });
  await pipeline.runSelected(project, args.userId, args.cookie);
}
