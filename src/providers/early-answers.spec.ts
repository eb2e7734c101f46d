/*
 * Tests how requests sent ahead of the app through a stubbed `fetch` are handed to Angular's HTTP
 * client as answers. Two networks stand side by side: the stub logs the early sends in `fetched`,
 * while the testing controller catches whatever the interceptors let through. A test therefore
 * sends early first, then asks through the client or the providers, and checks which side saw the
 * request. The list of early requests outlives a test, so each test also takes what it sent.
 */
import { HttpClient, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SECOND_SERVER_URL } from '../settings';
import { CommonProvider } from './common';
import { answerEarlyRequests } from './early-answers';
import { sendHomeRequests } from './early-home-requests';
import { sendEarly } from './early-requests';
import { HomeProvider } from './home';
import { HttpError } from './http-error';
import { REQUEST_TIME_LIMIT_MS, shopEdge } from './shop-edge';

const URL = SECOND_SERVER_URL + 'rest/V1/categories/7';
const HEADERS = { 'content-type': 'application/json', Authorization: 'Bearer token' };

describe('answerEarlyRequests', () => {
  let http: HttpTestingController;
  let client: HttpClient;
  const fetched: string[] = [];

  /** The network as the start's fetch meets it: each address answers once, as given. */
  function network(answers: Record<string, () => Promise<Response>>): void {
    // The query is cut off before the lookup because the banner address carries one that varies;
    // an address not listed rejects, as a lost connection does.
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      const answer = answers[url.split('?')[0]];
      return answer ? answer() : Promise.reject(new TypeError('Failed to fetch'));
    });
  }

  beforeEach(() => {
    // Emptied in place, since the stub and the tests share this one array.
    fetched.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptors([shopEdge(), answerEarlyRequests()])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
  });

  afterEach(() => {
    // Fails the test if a request reached the client's backend without being expected, such as one
    // that an early answer should have covered.
    http.verify();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Each subscription is a new request, so calling this twice asks twice.
  const get = () => client.get(URL, { headers: new HttpHeaders(HEADERS) });

  it('answers the first identical GET with the early answer, at once once it is in; the next one goes out', async () => {
    network({ [URL]: async () => Response.json({ id: 7 }) });
    // Awaiting lets the outcome be stored on the entry first, so the GET below is answered
    // synchronously, within `subscribe`.
    await sendEarly('seven', URL, HEADERS);

    let first: unknown;
    get().subscribe((body) => (first = body));
    expect(first).toEqual({ id: 7 });
    http.expectNone(URL);

    get().subscribe();
    // The first GET removed the entry from the list, so this one finds no match and reaches the
    // testing backend.
    http.expectOne(URL).flush({ id: 7 });
    expect(fetched).toEqual([URL]);
  });

  it('leaves a GET with other headers to the network', async () => {
    network({ [URL]: async () => Response.json({ id: 7 }) });
    await sendEarly('seven', URL, HEADERS);
    client.get(URL, { headers: new HttpHeaders({ ...HEADERS, Authorization: 'Bearer other' }) }).subscribe();
    http.expectOne(URL).flush({});

    // The mismatch left the entry in place; taking it here also keeps it from answering a later
    // test's GET.
    expect(await firstValueFrom(get())).toEqual({ id: 7 });
  });

  it.each([
    ['a refusal', () => Response.json({ message: 'No such entity' }, { status: 404 }), 404, 'No such entity'],
    ['an error page', async () => new Response('<html>Bad Gateway</html>', { status: 502 }), 502, 'HTTP 502'],
    ['a success that is no JSON', async () => new Response('<html>', { status: 200 }), 200, 'HTTP 200'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 0, 'HTTP 0'],
  ])('hands %s over as the fetch backend would', async (_case, answer, status, message) => {
    network({ [URL]: async () => answer() });
    // Not awaited, so the GET is made while the answer is still pending and has to wait for it.
    void sendEarly('seven', URL, HEADERS);

    const failure = await firstValueFrom(get()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect([(failure as HttpError).status, (failure as HttpError).message]).toEqual([status, message]);
  });

  it('fails as no answer once its time limit has run out since it was sent, and drops the request', async () => {
    let dropped = false;
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_answer, fail) =>
          init.signal?.addEventListener('abort', () => {
            // The promise settles in no other way, so `dropped` shows that the interceptor aborted
            // the fetch.
            dropped = true;
            fail(new DOMException('aborted', 'AbortError'));
          }),
        ),
    );
    const sentAt = Date.now();
    void sendEarly('seven', URL, HEADERS);
    // Faked only after sending, so the entry keeps its real send time. The time left comes out at
    // about -1 ms and the timer fires at once, without a real wait.
    vi.spyOn(Date, 'now').mockReturnValue(sentAt + REQUEST_TIME_LIMIT_MS + 1);

    const failure = await firstValueFrom(get()).catch((error: unknown) => error);
    expect([(failure as HttpError).status, dropped]).toEqual([0, true]);
  });

  describe("the home screen's early requests", () => {
    const banners = [{ slider_id: 4, status: 1, valid_to: '2999-01-01 00:00:00', image: 'a.png' }];
    const category = (id: number) => SECOND_SERVER_URL + 'rest/V1/categories/' + id;
    const root = { id: 2, children: '10' };

    it('reach the providers once: the banner list, the root category and its children', async () => {
      network({
        [SECOND_SERVER_URL + 'default/rest/V1/getinfo/']: async () => Response.json(banners),
        [category(2)]: async () => Response.json(root),
        [category(10)]: async () => Response.json({ id: 10, name: 'Cakes' }),
      });
      const told: unknown[] = [];
      sendHomeRequests((list) => told.push(list));
      // The child goes out after both the banners and the root have answered, so by the third
      // fetch `onBanners` has already run.
      await vi.waitFor(() => expect(fetched).toHaveLength(3));
      expect(told).toEqual([banners]);

      const home = TestBed.inject(HomeProvider);
      const common = TestBed.inject(CommonProvider);
      expect(await firstValueFrom(home.getBanners())).toEqual(banners);
      expect(await firstValueFrom(common.getCategories(2))).toEqual(root);
      expect(await firstValueFrom(common.getChildCategories('10'))).toEqual({ id: 10, name: 'Cakes' });
      expect(fetched).toHaveLength(3);

      // With the early banner request taken, its address is no longer reused and a fresh one goes
      // to the client's backend.
      home.getBanners().subscribe();
      const again = http.expectOne((request) =>
        request.url.startsWith(SECOND_SERVER_URL + 'default/rest/V1/getinfo/?'),
      );
      expect(again.request.url).not.toBe(fetched[0]);
      again.flush([]);
    });

    it('send no child once the app has taken the root, which then asks for them itself', async () => {
      let answerBanners = (_: Response) => undefined as void;
      network({
        // Holding the banners back holds the children back too, which gives the app time to take
        // the root first.
        [SECOND_SERVER_URL + 'default/rest/V1/getinfo/']: () => new Promise((done) => (answerBanners = done)),
        [category(2)]: async () => Response.json(root),
      });
      sendHomeRequests(() => undefined);
      expect(await firstValueFrom(TestBed.inject(CommonProvider).getCategories(2))).toEqual(root);
      answerBanners(Response.json(banners));
      expect(await firstValueFrom(TestBed.inject(HomeProvider).getBanners())).toEqual(banners);
      // Banners and root only: the root's entry was gone when the banners answered, so child 10
      // was not sent.
      expect(fetched).toHaveLength(2);
    });
  });
});
