/*
 * Checks through injected requests that picture links in replies follow the Host header, and that
 * picture paths are answered with steady JPEG data.
 */
import { FIXTURE_MEDIA } from './media';
import { authed, signIn, standIn } from './test_support';

describe('the pictures the stand-in serves', () => {
  it.each([
    ['its own loopback address', '127.0.0.1:8123', 'http://127.0.0.1:8123/media/events/'],
    ['another host, left as it is', 'pictures.example', FIXTURE_MEDIA + 'events/'],
  ])('writes %s for the fixtures picture host', async (_, host, expected) => {
    // The host header decides the outcome: a loopback host replaces the fixtures' picture address,
    // while any other host leaves it unchanged.
    const { app } = standIn();
    const token = await signIn(app);
    const events = await app.inject(
      authed(token, { method: 'GET', url: '/api/customer/member/events', headers: { host } }),
    );
    expect(events.statusCode).toBe(200);
    expect(events.body).toContain(expected);
  });

  it('answers a picture path with a JPEG, the same one for the same name', async () => {
    const { app } = standIn();
    const first = await app.inject({ method: 'GET', url: '/media/events/101/cover.jpg' });
    const again = await app.inject({ method: 'GET', url: '/media/events/101/cover.jpg' });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/jpeg');
    // FF D8 is the marker that opens a JPEG, so this checks the bytes and not just the declared
    // type.
    expect([...first.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
  });
});
