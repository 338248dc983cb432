/*
 * Books events for the signed-in owner and lists that owner's events for one month. Both handlers
 * sit behind the session hook and take the user id from the session's row, not from the body.
 * Input is checked before the database is touched for the event, and a bad value ends the request
 * by throwing.
 */
import type { FastifyInstance } from 'fastify';

import { routeSchema } from '../../../src/contract/operations';
import { sessionGuard, signedInOwner } from '../auth';
import { asObject, badRequest, ok, text } from '../envelope';
import { TEXT_LIMITS } from '../../../src/contract/plainText';
import { isCalendarDate, parseMonthQuery } from '../monthQuery';
import { eventsOfMonth, findEvent } from '../records';
import type { ApiOptions } from './apiOptions';

/** The owner's events: a month of the calendar, and an event the owner books. */
export async function eventRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { db } = options;
  app.addHook('onRequest', sessionGuard(options.sessions));

  app.post('/add_event', { schema: routeSchema('addEvent') }, async (request, reply) => {
    const { row } = signedInOwner(db, request);
    const body = asObject(request.body);
    // An absent name gets its own error code here; a name that is present, even an empty one, goes
    // on to the text check.
    if (body.event_name === undefined)
      throw badRequest('Please choose a category for the event', 'categoryRequired');
    const name = text(body, 'event_name', { max: 100, as: 'event' });
    const date = text(body, 'event_date', { max: 10 });
    const description = text(body, 'description', {
      required: false,
      max: TEXT_LIMITS.details,
      as: 'details',
      multiline: true,
    });
    if (!isCalendarDate(date)) throw badRequest('The event’s day is not a date', 'dateInvalid');
    // The client chooses only the name, day and description; hour, status, presenter and place
    // start with fixed values. The new row is read back by its id, so the answer carries those
    // values too. Number() turns the driver's row id, which may be typed as a bigint, into a plain
    // number.
    const eventId = Number(
      db
        .prepare(
          `INSERT INTO events (user_id, event_name, event_date, event_time, status_name, presented_by, location, description)
           VALUES (?, ?, ?, '10:00:00', 'Pending', 'Tovalu pet care', 'To be confirmed', ?)`,
        )
        .run(row.id, name, date, description).lastInsertRowid,
    );
    reply.code(201);
    return ok('Event added', findEvent(db, eventId));
  });

  app.post('/get_my_event', { schema: routeSchema('myEvent') }, async (request) => {
    const { row } = signedInOwner(db, request);
    const value = text(asObject(request.body), 'event_date', { max: 120 });
    const month = parseMonthQuery(value);
    if (!month)
      throw badRequest('"event_date" must name a month, such as "Mar 2024"', 'dateInvalid');
    return ok('Events', eventsOfMonth(db, row.id, month.year, month.month));
  });
}
