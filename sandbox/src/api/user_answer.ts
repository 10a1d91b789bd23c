import type { UserRow } from './users';

/** A picture kept by the sandbox is stored as a path; answers carry the full address. */
export function absoluteAddress(pathOrUrl: string, baseUrl: string): string {
  return pathOrUrl.startsWith('/') ? `${baseUrl}${pathOrUrl}` : pathOrUrl;
}

/**
 * The user record of the sign-in and profile answers. `token` is the caller's session and
 * is left out (null) where the answer opens no session. The code sent is never part of it.
 */
export function userData(user: UserRow, token: string | null, baseUrl: string) {
  const picture = user.profile_image ? absoluteAddress(user.profile_image, baseUrl) : null;
  return {
    avr_guest_rate: user.avr_guest_rate,
    id: user.id,
    first_name: user.first_name,
    middle: null,
    last_name: user.last_name,
    email: user.email,
    phone: user.phone,
    phone_country: user.phone_country,
    default_country: user.default_country,
    intro: null,
    langauge: 'en',
    gender: null,
    country: user.default_country,
    wallet: '0',
    otp_value: null,
    token,
    reset_token: null,
    verified: user.phone_verified,
    login_type: user.login_type,
    birthdate: null,
    social_id: user.social_id,
    status: '1',
    created_at: user.created_at,
    updated_at: user.updated_at,
    package_id: null,
    fcm: user.fcm,
    device_id: null,
    identity_image: null,
    profile_image: picture ? { url: picture } : null,
    sms_notification: 1,
    email_notification: 1,
    remaining_items: 0,
    push_notification: 1,
    firebase_auth: null,
  };
}
