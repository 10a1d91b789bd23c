/*
 * Registers the HTTP routes that stand in for a phone's location services. One position, kept in
 * memory by the registering call, is set, cleared and read through three of them. Reverse
 * geocoding ignores that position and works from the coordinates in its own query.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { fail, ok } from '../api/envelope';
import { describeIssues } from '../api/registry';
import type { LatLng } from './geo';
import { addressOfPlacemark, placemarkOf, placesAt } from './geocoder';

const positionSchema = z.object({
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
});

/**
 * Query values arrive as text, so they are converted before the range check, unlike the JSON body
 * above, which must already hold numbers.
 */
const reverseQuery = z.object({
  lat: z.coerce.number().min(-90).max(90),
  lng: z.coerce.number().min(-180).max(180),
});

/**
 * The phone's own location services: a position tests and demos can fix, and the phone's
 * reverse geocoder (not a Google service, so no key).
 */
export function registerDeviceRoutes(app: FastifyInstance, initial: LatLng | null = null): void {
  let position: LatLng | null = initial;

  app.post('/sandbox/control/device-position', async (request, reply) => {
    const parsed = positionSchema.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(fail(describeIssues(parsed.error)));
    position = { lat: parsed.data.lat, lng: parsed.data.lng };
    return ok(position, 'Device position set');
  });

  app.delete('/sandbox/control/device-position', async () => {
    // Clearing leaves no position at all; it does not go back to the initial one.
    position = null;
    return ok(null, 'Device position cleared');
  });

  app.get('/sandbox/device/position', async (_request, reply) => {
    if (position === null) return reply.code(404).send({ error: 'No device position is set' });
    return position;
  });

  app.get('/sandbox/device/reverse-geocode', async (request, reply) => {
    const parsed = reverseQuery.safeParse(request.query);
    if (!parsed.success) return reply.code(400).send({ error: describeIssues(parsed.error) });
    const place = placesAt(parsed.data)[0];
    // Finding no place is a normal answer with empty fields, not an error status.
    if (place === undefined) return { address: '', placemarks: [] };
    const placemark = placemarkOf(place);
    return { address: addressOfPlacemark(placemark), placemarks: [placemark] };
  });
}
