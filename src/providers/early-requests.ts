// GETs that the start sends before the app's code has arrived, with no framework code. The app's HTTP client takes
// each one's answer for the first identical GET it is asked for (early-answers.ts): the shop sees one request.
// The start's script and the app's are bundled apart, each with a copy of this module: the list is the window's.

/** What the HTTP client sends as Accept for a JSON answer when the request names none. */
const CLIENT_ACCEPT = 'application/json, text/plain, */*';

/** An answer read to its end, or why none came (a dropped connection, no network). */
export type EarlyOutcome =
  | { answered: true; status: number; statusText: string; url: string; headers: Headers; text: string }
  | { answered: false; error: unknown };

export interface EarlyGet {
  /** Set once the answer is in. */
  outcome?: EarlyOutcome;
  readonly settled: Promise<EarlyOutcome>;
  /** When it was sent (`Date.now()`): its time limit runs from then. */
  readonly sentAt: number;
  /** Gives up waiting: the connection is dropped and no answer comes. */
  abort(): void;
}

interface Sent extends EarlyGet {
  url: string;
  headers: string;
  name: string;
}

const sent: Sent[] = ((globalThis as { earlyGets?: Sent[] }).earlyGets ??= []);

/** The headers as they go out, names in lower case, in one text to compare. */
function wireHeaders(headers: Record<string, string>): string {
  const entries = Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]);
  if (!entries.some(([name]) => name === 'accept')) entries.push(['accept', CLIENT_ACCEPT]);
  return JSON.stringify(entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

async function outcomeOf(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<EarlyOutcome> {
  try {
    const response = await fetch(url, { headers: { accept: CLIENT_ACCEPT, ...headers }, signal });
    const { status, statusText, headers: answerHeaders } = response;
    return {
      answered: true,
      status,
      statusText,
      url: response.url,
      headers: answerHeaders,
      text: await response.text(),
    };
  } catch (error) {
    return { answered: false, error };
  }
}

/**
 * Sends a GET at once, as the HTTP client would send it, under a name for `earlyAddress`; resolves with its answer
 * (which the client still takes).
 */
export function sendEarly(name: string, url: string, headers: Record<string, string>): Promise<EarlyOutcome> {
  const aborter = new AbortController();
  const entry: Sent = {
    name,
    url,
    headers: wireHeaders(headers),
    settled: outcomeOf(url, headers, aborter.signal),
    sentAt: Date.now(),
    abort: () => aborter.abort(),
  };
  void entry.settled.then((outcome) => (entry.outcome = outcome));
  sent.push(entry);
  return entry.settled;
}

/** The early GET of this address with these headers, taken once; undefined when none was sent or it is taken. */
export function takeEarly(url: string, headers: Record<string, string>): EarlyGet | undefined {
  const wire = wireHeaders(headers);
  const at = sent.findIndex((entry) => entry.url === url && entry.headers === wire);
  return at < 0 ? undefined : sent.splice(at, 1)[0];
}

/** The address of the early GET of this name that no one has taken yet. */
export function earlyAddress(name: string): string | undefined {
  return sent.find((entry) => entry.name === name)?.url;
}
