/*
 * Registers vehicles with real multipart forms and follows the photo from the upload to the
 * address it is served from. vehicleForm builds the parts in order and setUp supplies a signed-in
 * app with its context, so a test can also look into the request log. The tests check what the
 * list, the details and the media address give back, and that a refused form adds no vehicle. They
 * count on the member starting with one vehicle, numbered 4471.
 */
import { authed, signIn, standIn } from '../test_support';

const VEHICLES = '/api/customer/vehicles';

/**
 * The length tells the two kinds apart: two entries make a text field, three make a file with its
 * name.
 */
type Part = [name: string, value: string] | [name: string, bytes: Blob, filename: string];

function vehicleForm(parts?: Part[]): FormData {
  const form = new FormData();
  // Four bytes that begin like a JPEG, sent under a neutral type. The .jpg address expected later
  // has to come from these bytes or from the default extension, not from the declared type.
  const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], {
    type: 'application/octet-stream',
  });
  for (const part of parts ?? [
    ['vehicle_no', '9120'],
    ['name', '   '],
    ['picture', ''],
    ['picture', photo, 'car.jpg'],
  ]) {
    if (part.length === 3) form.append(part[0], part[1], part[2]);
    else form.append(part[0], part[1]);
  }
  return form;
}

async function setUp() {
  const { app, ctx } = standIn();
  const token = await signIn(app);
  // Sets its headers by hand and leaves out the content type, because the multipart boundary has
  // to come from the encoded form.
  const register = (form: FormData) =>
    app.inject({
      method: 'POST',
      url: VEHICLES,
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      payload: form,
    });
  const get = async (url: string) => app.inject(authed(token, { method: 'GET', url }));
  return { app, ctx, register, get };
}

describe('vehicles', () => {
  it('registers a vehicle from the two "picture" parts and lists and shows it', async () => {
    const { ctx, register, get } = await setUp();
    const res = await register(vehicleForm());
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ message: 'Vehicle added successfully.' });
    const id = res.json().data.vehicle_id;

    const list = (await get(VEHICLES)).json().data;
    // New vehicles are pushed at the end of the store's list, so the seeded number comes first.
    expect(list.map((v: { vehicle_no: string }) => v.vehicle_no)).toEqual(['4471', '9120']);
    const one = (await get(`${VEHICLES}/${id}`)).json().data;
    // An exact match, so it also proves that the row's owner and photo size stay out of the reply.
    // The three blanks in the name pass the required check, since a non-empty string is truthy,
    // and come back untrimmed.
    expect(one).toEqual({
      vehicle_id: id,
      vehicle_no: '9120',
      name: '   ',
      // The stand-in writes its own address for the picture host (inject's host is localhost:80).
      image: `http://localhost:80/media/vehicles/${id}.jpg`,
    });
    expect(ctx.log.all().find((r) => r.path === VEHICLES && r.method === 'POST')?.body).toEqual({
      fields: [
        { name: 'vehicle_no', value: '9120' },
        { name: 'name', value: '   ' },
        { name: 'picture', value: '' },
      ],
      files: [
        { name: 'picture', filename: 'car.jpg', mimetype: 'application/octet-stream', bytes: 4 },
      ],
    });
  });

  it.each([
    {
      name: 'a PNG is served back as itself',
      bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x01],
      served: 'image/png',
      extension: 'png',
    },
    {
      name: 'a JPEG is served back as itself',
      bytes: [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10],
      served: 'image/jpeg',
      extension: 'jpg',
    },
    // Never served back from the page's own origin as whatever it claims to be.
    {
      name: 'a file that is no picture gets the stock one',
      bytes: [...Buffer.from('<script>alert(1)</script>')],
      served: null,
      extension: 'jpg',
    },
  ])('$name in the list', async ({ bytes, served, extension }) => {
    const { app, register, get } = await setUp();
    // Every case claims to be HTML, in both type and file name. A correct extension and content
    // type can then only have been read from the bytes.
    const photo = new Blob([new Uint8Array(bytes)], { type: 'text/html' });
    const res = await register(
      vehicleForm([
        ['vehicle_no', '9120'],
        ['name', 'Blue Camry'],
        ['picture', ''],
        ['picture', photo, 'car.html'],
      ]),
    );
    expect(res.statusCode).toBe(201);
    const id = res.json().data.vehicle_id;
    const listed = (await get(VEHICLES))
      .json()
      .data.find((v: { vehicle_id: number }) => v.vehicle_id === id);
    expect(listed.image).toBe(`http://localhost:80/media/vehicles/${id}.${extension}`);
    const picture = await app.inject({ method: 'GET', url: `/media/vehicles/${id}.${extension}` });
    expect(picture.statusCode).toBe(200);
    // With null the stock picture is expected: a JPEG whose content differs from the upload.
    if (served === null) {
      expect(picture.headers['content-type']).toBe('image/jpeg');
      expect(picture.rawPayload.equals(Buffer.from(bytes))).toBe(false);
    } else {
      expect(picture.headers['content-type']).toBe(served);
      expect(picture.headers['x-content-type-options']).toBe('nosniff');
      expect([...picture.rawPayload]).toEqual(bytes);
    }
  });

  it('forgets uploaded photos on a reset', async () => {
    const { app, register } = await setUp();
    const id = (await register(vehicleForm())).json().data.vehicle_id;
    // Store.reset starts a new uploads map, so the same address has no uploaded bytes left to
    // serve.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    const picture = await app.inject({ method: 'GET', url: `/media/vehicles/${id}.jpg` });
    // The stock picture its name gets, not the four bytes uploaded.
    expect(picture.rawPayload.equals(Buffer.from([0xff, 0xd8, 0xff, 0xe0]))).toBe(false);
  });

  // The numbers are the positions in the form below that are kept. [0, 1, 3] drops the empty text
  // at position 2, and [1, 2, 3] drops the vehicle number.
  it.each([
    ['without the empty "picture" text', [0, 1, 3]],
    ['without the photo', [0, 1, 2]],
    ['without a number', [1, 2, 3]],
  ])('answers a form %s with 422 and keeps nothing', async (_name, keep) => {
    const { register, get } = await setUp();
    const photo = new Blob([new Uint8Array([1, 2, 3])]);
    const all: Part[] = [
      ['vehicle_no', '9120'],
      ['name', 'Blue Camry'],
      ['picture', ''],
      ['picture', photo, 'car.jpg'],
    ];
    const res = await register(vehicleForm(keep.map((i) => all[i])));
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toEqual(expect.any(String));
    // Just the seeded vehicle is left, so the refused form was not stored.
    expect((await get(VEHICLES)).json().data).toHaveLength(1);
  });

  it('refuses a number the member registered before with 422', async () => {
    const { register } = await setUp();
    // One byte is enough, as only an empty photo is refused. The form has to be complete, because
    // the route looks for a taken number after its field checks.
    const photo = new Blob([new Uint8Array([1])]);
    const res = await register(
      vehicleForm([
        ['vehicle_no', '4471'],
        ['name', 'Again'],
        ['picture', ''],
        ['picture', photo, 'car.jpg'],
      ]),
    );
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ vehicle_no: ['The vehicle no has already been taken.'] });
  });

  it.each(['999', '0', 'abc'])('answers the details of vehicle %s with 404', async (id) => {
    const { get } = await setUp();
    expect((await get(`${VEHICLES}/${id}`)).statusCode).toBe(404);
  });
});
