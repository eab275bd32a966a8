import { AccountOperations } from './api/account';
import { CardOperations } from './api/card';
import { CustomerOperations } from './api/customer';
import { copyEndpointSwitch, switchedKey, usesNewInterface, type SwitchedMethod } from './api/operation';
import { ProjectOperations } from './api/project';
import { ReceptionOperations } from './api/reception';
import { TagOperations } from './api/tag';
import { VisitCustomerOperations } from './api/visit_customer';
import { VisitorOperations } from './api/visitor';
import { AppConfig } from './appConfig';

export { MiniProgramUrlQuery } from './api/card';
export {
  operation,
  SWITCHED_KEYS,
  type BusinessCode,
  type CodeFailure,
  type CodeOrFalseFailure,
  type ErrorFailure,
  type FalseFailure,
  type NoValueFailure,
  type OnFalse,
  type OperationCall,
  type Outcome,
  type Success,
  type SuccessKind,
  type SuccessValues,
  type SwitchedMethod,
  type UnusedFailure,
  type Verb,
} from './api/operation';

/** A class of operations of one endpoint family (`lib/utils/api/`). */
type Family = new () => object;

/** The instance type of every family of the list together. */
type AllOf<T extends readonly Family[]> = T extends readonly [infer First extends Family, ...infer Rest extends readonly Family[]]
  ? InstanceType<First> & AllOf<Rest>
  : unknown;

/**
 * A class whose prototype carries the methods of every family. A method name that two
 * families define is refused: the later one would silently take the other's place.
 */
export function combineFamilies<T extends readonly Family[]>(...families: T): new () => AllOf<T> {
  const combined = class {};
  for (const family of families) {
    for (const name of Object.getOwnPropertyNames(family.prototype)) {
      if (name === 'constructor') continue;
      if (Object.prototype.hasOwnProperty.call(combined.prototype, name)) {
        throw new Error(`two endpoint families define the operation ${name}`);
      }
      Object.defineProperty(combined.prototype, name, Object.getOwnPropertyDescriptor(family.prototype, name)!);
    }
  }
  return combined as unknown as new () => AllOf<T>;
}

let creating = false;

/**
 * One method per backend operation, each family's in its own file under `lib/utils/api/`
 * in the order of the endpoint table's families (`config.ts`); every method sends its
 * request through `operation`.
 */
export class ApiSerivce extends combineFamilies(
  AccountOperations,
  ReceptionOperations,
  CustomerOperations,
  TagOperations,
  VisitorOperations,
  CardOperations,
  ProjectOperations,
  VisitCustomerOperations,
) {
  private static _instance: ApiSerivce | null = null;

  /** False until the service is first reached; then a copy of `AppConfig.newInterface`. */
  static get newInterface(): boolean {
    return usesNewInterface();
  }

  /** The one instance; every reach refreshes `newInterface`. */
  static _getInstance(): ApiSerivce {
    if (ApiSerivce._instance === null) {
      creating = true;
      try {
        ApiSerivce._instance = new ApiSerivce();
      } finally {
        creating = false;
      }
    }
    copyEndpointSwitch(AppConfig.newInterface);
    return ApiSerivce._instance;
  }

  static get instance(): ApiSerivce {
    return ApiSerivce._getInstance();
  }

  /** `new ApiSerivce()` yields the one instance too. */
  constructor() {
    super();
    if (!creating) return ApiSerivce._getInstance();
  }

  /** The endpoint key of a method that has an older and a newer variant. */
  static switchedKey(method: SwitchedMethod): string {
    return switchedKey(method);
  }
}
