// Sample answers of the app namespace (APP): usage records, kept as they were received (the newest last, at
// most 200), so that what the runtime sent can be read back.

/** The `info` texts received, in order. */
export const USAGE_RECEIVED = [];
const KEEP = 200;

export default {
  RecordMOperationInfo(params) {
    if (typeof params.info !== 'string' || params.info === '') {
      throw Object.assign(new Error('info is required'), { status: 400 });
    }
    USAGE_RECEIVED.push(params.info);
    if (USAGE_RECEIVED.length > KEEP) USAGE_RECEIVED.splice(0, USAGE_RECEIVED.length - KEEP);
    return { result: 'ok', count: USAGE_RECEIVED.length };
  },
};
