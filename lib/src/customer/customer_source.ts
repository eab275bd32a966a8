import { isJsonInteger, isJsonObject, type Int, type JsonValue } from '../../utils/json';

/** One customer source as the screen reads it. */
export interface SourceRecord {
  id: Int | null;
  source: string;
  /** 1: a custom source, which the settings rename and delete; anything else: a system source. */
  sourceType: JsonValue;
}

/** The records of a source list reply, in its order; anything but a list reads as none. */
export function sourceRecordsOf(data: JsonValue): SourceRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((record) => ({
    id: isJsonInteger(record.id) ? record.id : null,
    source: typeof record.source === 'string' ? record.source : record.source == null ? '' : String(record.source),
    sourceType: record.sourceType ?? null,
  }));
}

export const isCustomSource = (record: Pick<SourceRecord, 'sourceType'>): boolean => record.sourceType === 1;
