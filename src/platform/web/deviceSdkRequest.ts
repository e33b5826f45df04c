/**
 * One request of the device SDK stand-in to the cloud's device service, and its answer read the way the
 * SDK hands answers over: the parsed reply, or `{ errorCode, message }`. It runs in the SDK's worker, or
 * on the page's thread where there is none.
 */

/** Failures of the stand-in itself; the cloud's own codes (8024, 9004, 9020, 9092, ...) pass through. */
export const StandInSdkCodes = {
  notStarted: 8301,
  notSignedIn: 8302,
  unreachable: 8303,
  /** A cancelled onboarding run: the provisioning pages pass it over in silence. */
  onboardingCancelled: 8318,
  /** No device joined the home network within the run's time limit. */
  onboardingTimedOut: 8304,
} as const;

export const sdkError = (errorCode: number, message: string) => ({ errorCode, message });

/** A POST of a JSON body; everything in it is plain text, so it crosses to a worker as it stands. */
export interface SdkRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Answers what the cloud sent, or rejects with the cloud's error code (or 8303 when it cannot be reached). */
export async function sendSdkRequest({ url, headers, body }: SdkRequest): Promise<any> {
  let response: Response;
  try {
    response = await fetch(url, { method: 'POST', headers, body });
  } catch {
    throw sdkError(StandInSdkCodes.unreachable, 'the device cloud cannot be reached');
  }
  const text = await response.text();
  let data: any;
  try {
    data = text ? JSON.parse(text) : {};
  } catch {
    data = { detail_message: text };
  }
  if (!response.ok)
    throw sdkError(
      Number(data?.error_code) || 0,
      String(data?.detail_message ?? `status ${response.status}`),
    );
  return data;
}

export type SdkRequestSender = (request: SdkRequest) => Promise<any>;
