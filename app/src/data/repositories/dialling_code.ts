/** The API server expects dialling codes with their "+": "254" is sent as "+254". */
export function withLeadingPlus(diallingCode: string): string {
  return diallingCode.startsWith('+') ? diallingCode : `+${diallingCode}`;
}
