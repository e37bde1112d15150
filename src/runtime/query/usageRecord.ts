/**
 * `markerUserAction`: one user action recorded on the main data service, as the JSON text of a usage record
 * in the single parameter `info`. The main app makes 4 attempts, the waterlogging app 1. The reply goes to
 * the success callback unread; a failure only to the failure callback (500 and the query's message).
 */

import { getHostBridge } from '../../platform/host';
import { web_query, type OnError, type OnSuccess, type WebQuery } from './webQuery';
import { textOf } from '../text/text';

export const USAGE_METHOD = '/RecordMOperationInfo!APP';

/** The fields in the order they are sent. */
export interface UsageRecord {
  version: string;
  /** The device's id, '' when the host gives none. */
  uuid: string;
  /** The OS name, '' without one. */
  os: string;
  logtype: string;
  description: string;
}

export function usageRecord(version: unknown, logtype: unknown, description: unknown): UsageRecord {
  const device = getHostBridge()?.device;
  return { version: textOf(version), uuid: textOf(device?.uuid), os: textOf(device?.os?.name), logtype: textOf(logtype), description: textOf(description) };
}

export type MarkerUserAction = (version: unknown, logtype: unknown, description: unknown, onSuccess?: OnSuccess, onError?: OnError) => void;

/** The member for an app: its query and its number of attempts. */
export function createMarkerUserAction(query: () => WebQuery, attempts: number): MarkerUserAction {
  return (version, logtype, description, onSuccess, onError) => {
    const info = JSON.stringify(usageRecord(version, logtype, description));
    query()(USAGE_METHOD, { info }, typeof onSuccess === 'function' ? onSuccess : null, typeof onError === 'function' ? onError : null, attempts);
  };
}

/** The main app's member: 4 attempts on the main data service. */
export const markerUserAction = createMarkerUserAction(() => web_query, 4);

export type { WebQuery };
