import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { pathId, roleOf, type Ctx } from '../context';
import { FIXTURE_MEDIA, pictureKind } from '../media';
import { invalid, notFound, served, type FieldErrors } from '../protocol';
import type { VehicleRow } from '../state';

/**
 * 10 MiB, or 10485760 bytes, for each file.
 */
const PHOTO_LIMIT_BYTES = 10 * 1024 * 1024;

function vehicleJson(row: VehicleRow) {
  return {
    vehicle_id: row.vehicle_id,
    vehicle_no: row.vehicle_no,
    name: row.name,
    image: row.image,
  };
}

/**
 * Lists rather than maps, because a name may occur more than once, and the log should show each
 * part in the order it came.
 */
interface SentForm {
  fields: { name: string; value: string }[];
  files: { name: string; filename: string; mimetype: string; bytes: number }[];
}

/** The member's vehicles; a registration is a multipart form with its photo. */
export function registerVehicleRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/customer/vehicles', async (request, reply) => {
    const owner = roleOf(request);
    const rows = ctx.store.vehicles.filter((v) => v.owner === owner).map(vehicleJson);
    return served(reply, rows, 'Vehicles found.');
  });

  app.get('/customer/vehicles/:id', async (request, reply) => {
    const id = pathId((request.params as { id: string }).id);
    const owner = roleOf(request);
    // An id that pathId cannot read is null and matches no row, so it ends in the same 404 as an
    // unknown id or another owner's vehicle.
    const row = ctx.store.vehicles.find((v) => v.vehicle_id === id && v.owner === owner);
    if (!row) return notFound(reply, 'Vehicle not found.');
    return served(reply, vehicleJson(row), 'Vehicle found.');
  });

  // Multipart parsing stays inside this scope, so other routes keep their own parsers.
  app.register(async (scope) => {
    // The plugin must be loaded before the route, which relies on isMultipart and parts from it.
    await scope.register(multipart, { limits: { fileSize: PHOTO_LIMIT_BYTES, files: 2 } });
    scope.post('/customer/vehicles', async (request, reply) =>
      registerVehicle(ctx, request, reply),
    );
  });
}

async function registerVehicle(ctx: Ctx, request: FastifyRequest, reply: FastifyReply) {
  if (!request.isMultipart()) {
    return invalid(reply, { picture: ['The request must be a multipart form.'] });
  }
  const form: SentForm = { fields: [], files: [] };
  // The photo itself, kept to serve back in the list; the log holds only its size.
  let photoBytes: Buffer | null = null;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const content = await part.toBuffer();
      if (part.fieldname === 'picture' && photoBytes === null) photoBytes = content;
      form.files.push({
        name: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        bytes: content.length,
      });
    } else {
      form.fields.push({ name: part.fieldname, value: String(part.value) });
    }
  }
  // The log shows what arrived, the photo by its size only.
  if (request.logEntry) request.logEntry.body = form;

  const field = (name: string) => form.fields.find((f) => f.name === name)?.value;
  const errors: FieldErrors = {};
  for (const name of ['vehicle_no', 'name']) {
    if (!field(name)) errors[name] = [`The ${name.replace(/_/g, ' ')} field is required.`];
  }
  // The club's form carries "picture" twice: an empty text and then the photo itself.
  if (field('picture') !== '') errors.picture = ['The picture text field is required.'];
  const photo = form.files.find((f) => f.name === 'picture');
  if (!photo || photo.bytes === 0) errors.picture = ['The picture must be a file.'];
  if (Object.keys(errors).length > 0) return invalid(reply, errors);

  const owner = roleOf(request);
  const vehicleNo = field('vehicle_no')!;
  if (ctx.store.vehicles.some((v) => v.owner === owner && v.vehicle_no === vehicleNo)) {
    return invalid(reply, { vehicle_no: ['The vehicle no has already been taken.'] });
  }
  const id = ctx.store.nextId();
  // A photo that is a picture is served back under its own name; any other file gets the stock
  // picture its name would, as before.
  const kind = photoBytes === null ? null : pictureKind(photoBytes);
  const pictureName = `vehicles/${id}${kind?.extension ?? '.jpg'}`;
  if (kind !== null) ctx.store.uploads.set(pictureName, { bytes: photoBytes!, type: kind.type });
  const row: VehicleRow = {
    vehicle_id: id,
    owner,
    vehicle_no: vehicleNo,
    name: field('name')!,
    image: `${FIXTURE_MEDIA}${pictureName}`,
    photo_bytes: photo!.bytes,
  };
  ctx.store.vehicles.push(row);
  return reply
    .code(201)
    .send({ status: true, message: 'Vehicle added successfully.', data: vehicleJson(row) });
}
