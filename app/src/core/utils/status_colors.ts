import {
  appgreen,
  black,
  blueColor,
  deepPurple,
  greyColor2,
  orangeColor,
  redColor,
  withOpacity,
} from './theme/project_color';

const statusColors: Readonly<Record<string, string>> = Object.freeze({
  Completed: appgreen,
  Cancelled: redColor,
  Declined: redColor,
  Pending: orangeColor,
  Accepted: blueColor,
  Arrived: blueColor,
  Live: blueColor,
  Confirmed: deepPurple,
  Expired: greyColor2,
  Refunded: greyColor2,
});

const otherStatus = withOpacity(black, 0.54);

/** Colour of a booking status text; the match is exact and case-sensitive. */
export function getStatusColor(status: string): string {
  return Object.hasOwn(statusColors, status) ? statusColors[status] : otherStatus;
}

/** The status colour at 20 % opacity. */
export function getStatusBackground(status: string): string {
  return withOpacity(getStatusColor(status), 0.2);
}
