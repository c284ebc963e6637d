// The app's lasting records in local storage, each under the configured
// prefix followed by its suffix, and the in-memory status flags.
import { config } from '@/config';
import { isRecord } from '@/helper/record';
import { dataGet, dataSave, txtDataGet, txtDataSave } from '@/helper/storage';
import { now } from '@/helper/timer';
import { rsaKeyCreate, rsaPublicKeyGet, type RsaKeyPair } from '@/helper/rsa';
import type { UserInfo } from './user';

export type StoredRecord = Record<string, unknown>;

/** An area {_id, name}, stored as its writer holds it. */
export interface Area extends StoredRecord {
  _id?: string;
  name?: string;
}

/** A point as stored: exactly these three fields. */
export interface PickedPosition {
  address?: unknown;
  longitude?: unknown;
  latitude?: unknown;
}

export interface PrinterSettings extends StoredRecord {
  auto?: boolean;
  id?: string;
  info?: { characteristics?: { service: string; characteristic: string; properties: string[] }[] } & StoredRecord;
}

export interface StatusFlags {
  isOffLine: boolean;
  isExitApp: boolean;
  isNotBack: boolean;
  isKeyboardShow: boolean;
}

/** The signed-in record stays usable for this long after each save. */
export const USER_EXPIRES_MS = 999995000;

const key = (suffix: string) => config.guid + suffix;


// Stored JSON that is no record (a stray text, number, list or false) counts
// as nothing set.
function recordGet<T>(suffix: string): T | null {
  const value = dataGet(key(suffix));
  return isRecord(value) ? (value as T) : null;
}

// Channel key holder: lives only as long as the app process.
let keyPair: RsaKeyPair | null = null;
let keyMade = false;
let publicKeyText: string | null = null;

export const cache = {
  user: {
    get(fn: (info: UserInfo | false) => void): void {
      fn(recordGet<UserInfo>('user__') ?? false);
    },
    save(value: unknown): void {
      dataSave(key('user__'), isRecord(value) ? { ...value, expiresTime: now() + USER_EXPIRES_MS } : value);
    },
  },
  position: {
    get: (): Area | null => recordGet<Area>('position__'),
    save(area: unknown): void {
      dataSave(key('position__'), area);
    },
  },
  positionMore: {
    get: (): PickedPosition | null => recordGet<PickedPosition>('positionMore__'),
    save(point: unknown): void {
      // Writers may hold more (a picker's `area`, the server's extras); only
      // the point itself is kept.
      if (isRecord(point)) {
        const { address, longitude, latitude } = point;
        dataSave(key('positionMore__'), { address, longitude, latitude });
      } else {
        dataSave(key('positionMore__'), point);
      }
    },
  },
  print: {
    get: (): PrinterSettings | null => recordGet<PrinterSettings>('print__'),
    set(settings: unknown): void {
      dataSave(key('print__'), settings);
    },
  },
  uuid: {
    get: (): string => txtDataGet(key('uuid__')),
    save(text: unknown): void {
      txtDataSave(key('uuid__'), text);
    },
  },
  secretKey: {
    isInit: (): boolean => keyMade,
    init(): void {
      keyPair = rsaKeyCreate();
      keyMade = true;
      // A public key text kept from an earlier pair would not match this one.
      publicKeyText = null;
    },
    reset(): void {
      keyMade = false;
      publicKeyText = null;
    },
    key: (): RsaKeyPair | null => keyPair,
    publicKey(): string {
      if (publicKeyText === null) publicKeyText = rsaPublicKeyGet(keyPair);
      return publicKeyText;
    },
    encodeKey: (): string => txtDataGet(key('secret_encode_key__')),
    saveEncodeKey(text: unknown): void {
      txtDataSave(key('secret_encode_key__'), text);
    },
  },
  memory: {
    status: { isOffLine: false, isExitApp: false, isNotBack: false, isKeyboardShow: false } as StatusFlags,
  },
};
