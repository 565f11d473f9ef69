/*
 * Reads an event's place from a JSON object and keeps its name alone, as '' when the name is
 * missing.
 */
import { asObject, optText, reqWhole } from '@/models/json_read';

/** One place where an event is held. */
export class EventLocation {
  readonly name: string;

  constructor(fields: { name: string }) {
    this.name = fields.name;
  }

  static fromMap(value: unknown): EventLocation {
    const map = asObject(value);
    // These two results are dropped, but a missing "id" or a non-text "floor" still throws and
    // makes the record unreadable.
    reqWhole(map, 'id');
    optText(map, 'floor');
    return new EventLocation({ name: optText(map, 'name') ?? '' });
  }
}
