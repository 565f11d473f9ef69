/*
 * Sends the profile and password posts over real HTTP to a local Fastify server and checks the
 * multipart parts as they arrive. The handler stores the headers and parts of each request in
 * `seen` and replies through `answer`, which a test may replace before it posts. Both are reset
 * before each test, while the one server runs for the whole file. The base address exists only
 * after the server listens, so no request may be made earlier.
 */
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickImageFromGallery } from '@/platform/image_picker';
import { log } from '@/platform/log';

import { updatePassword, updateProfile } from './account_api';
import { setToken } from './auth_token';

// The browser's road: its picker gives a File, its FormData and fetch are the platform's own.
jest.mock('@/platform/image_picker', () => jest.requireActual('@/platform/image_picker.web'));
jest.mock('@/platform/picked_images', () => jest.requireActual('@/platform/picked_images.web'));
// The picker itself is replaced, so a test decides which file was chosen; the code that turns it
// into a picked image stays real.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The server's port is known only once it listens: read the address at each request.
jest.mock('@/platform/config', () => ({
  // A getter, because the module is loaded before the port is known; a plain value would stay
  // undefined.
  get API_BASE_URL() {
    return (globalThis as { apiBase?: string }).apiBase;
  },
}));

/**
 * Evaluated in Node's own context, outside the test environment's globals, to get a fetch that
 * really uses the network.
 */
const nodeFetch = runInThisContext('fetch') as typeof fetch;
/**
 * A lone 0x89 is not valid UTF-8, so finding the same numbers at the server shows that the file
 * was sent as raw bytes, not as text.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

type SeenPart =
  | { field: string; value: string }
  | { field: string; filename: string; mimetype: string; bytes: number[] };
let seen: { headers: Record<string, unknown>; parts: SeenPart[] }[];
let answer: (reply: FastifyReply) => unknown;
let server: FastifyInstance;

beforeAll(async () => {
  global.fetch = nodeFetch;
  server = Fastify();
  await server.register(multipart);
  server.post('/api/customer/update/:what', async (request, reply) => {
    const parts: SeenPart[] = [];
    // Parts come in the order they were sent, so the tests' array comparisons check the order of
    // the fields too.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The file has to be read to its end here, or the loop would not get on to the next part.
        const bytes = [...(await part.toBuffer())];
        parts.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          bytes,
        });
      } else {
        parts.push({ field: part.fieldname, value: String(part.value) });
      }
    }
    seen.push({ headers: request.headers, parts });
    return answer(reply);
  });
  // Port 0 lets the system pick a free one, so runs side by side do not collide.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  // Ends in a slash because the service paths have none in front: "customer/update/profile"
  // becomes "/api/customer/update/profile", which the route above takes.
  (globalThis as { apiBase?: string }).apiBase = `http://127.0.0.1:${port}/api/`;
});

afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  seen = [];
  // The false status does not matter to these two posts: code 200 with a text message is what
  // accepts.
  answer = (reply) => reply.code(200).send({ status: false, message: 'Saved.' });
  await setToken('tok-9');
});

async function pickedPng(name = 'Holiday.PNG') {
  (launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: [
      { uri: 'blob:http://localhost/4f1c', file: new File([PNG], name, { type: 'image/png' }) },
    ],
  });
  const picked = await pickImageFromGallery();
  if (picked === null) throw new Error('nothing picked');
  return picked;
}

describe('the account posts on the wire', () => {
  it('the profile: "contact_no" then the file "picture" under the chosen name, as octet-stream', async () => {
    const picked = await pickedPng();
    expect(picked).toEqual({ uri: 'blob:http://localhost/4f1c', name: 'Holiday.PNG' });
    const outcome = await updateProfile('598765432', picked);
    expect(outcome).toMatchObject({ kind: 'accepted', message: 'Saved.' });
    const [request] = seen;
    expect(request.headers.authorization).toBe('Bearer tok-9');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The form posts carry only the token from the app, so the JSON accept header must not slip
    // in.
    expect(request.headers.accept).not.toBe('application/json');
    expect(request.parts).toEqual([
      { field: 'contact_no', value: '598765432' },
      {
        field: 'picture',
        filename: 'Holiday.PNG',
        mimetype: 'application/octet-stream',
        bytes: [...PNG],
      },
    ]);
  });

  it('the password: the three fields in order, no file', async () => {
    await updatePassword({ oldPassword: 'a-1', password: 'b-2', passwordConfirmation: 'c-3' });
    expect(seen[0].parts).toEqual([
      { field: 'old_password', value: 'a-1' },
      { field: 'password', value: 'b-2' },
      { field: 'password_confirmation', value: 'c-3' },
    ]);
  });

  // The rows follow the order in which a message is chosen. In the third, "errors" has no
  // "picture", so the first error text, "Bad x.", is taken ahead of the message "No.". A 200
  // without a message counts as failed rather than refused, since its outcome is unknown.
  it.each`
    case                          | reply                                                                                   | kind          | message
    ${'200 with its message'}     | ${(r: FastifyReply) => r.code(200).send({ message: 'Done.' })}                          | ${'accepted'} | ${'Done.'}
    ${'422 naming the picture'}   | ${(r: FastifyReply) => r.code(422).send({ errors: { picture: 'Too big.' } })}           | ${'refused'}  | ${'Too big.'}
    ${'422 naming another field'} | ${(r: FastifyReply) => r.code(422).send({ message: 'No.', errors: { x: ['Bad x.'] } })} | ${'refused'}  | ${'Bad x.'}
    ${'200 without a message'}    | ${(r: FastifyReply) => r.code(200).send({ status: false })}                             | ${'failed'}   | ${'Please try again later'}
    ${'an HTML error page'}       | ${(r: FastifyReply) => r.code(500).type('text/html').send('<h1>500</h1>')}              | ${'failed'}   | ${'Please try again later'}
  `('$case is $kind', async ({ reply, kind, message }) => {
    answer = reply;
    expect(await updateProfile('598765432', await pickedPng())).toMatchObject({ kind, message });
  });
});
