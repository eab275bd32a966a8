/** The object-storage family: the upload tokens issued and the files stored, both empty at the seed. */
import { defineFamily } from './store';

export interface StoredObject {
  data: Buffer;
  contentType: string;
  /** The token the upload carried. */
  token: string;
}

export interface StorageData {
  /** Stored files by object key. */
  objects: Map<string, StoredObject>;
  /** Issued tokens and their deadlines (epoch ms of the stand-in's clock). */
  tokens: Map<string, number>;
  /** How many tokens were issued. */
  issued: number;
}

export const storageFamily = defineFamily('storage', (): StorageData => ({ objects: new Map(), tokens: new Map(), issued: 0 }));
