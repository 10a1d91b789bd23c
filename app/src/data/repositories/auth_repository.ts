import type { JsonMap } from '../../core/services/http';
import { postFromScreen } from './api_call';
import { deviceKey } from './device_key';
import { withLeadingPlus } from './dialling_code';

export type ResendEmailChangeRequest = {
  email: string;
  default_currency_code: string;
  selected_currency_code: string;
};

/** The request that sends a new code to an e-mail address being changed to. */
export function resendEmailChangeRequest(email: string): ResendEmailChangeRequest {
  return { email, default_currency_code: '', selected_currency_code: '' };
}

/** Sign-in, sign-up and contact changes. Phone numbers go without their dialling code. */
export class AuthRepository {
  login(diallingCode: string, phone: string): Promise<JsonMap> {
    return postFromScreen('sendMobileLoginOtp', {
      phone,
      phone_country: withLeadingPlus(diallingCode),
      device_key: deviceKey(),
    });
  }

  otpVerify(diallingCode: string, code: string, phone: string): Promise<JsonMap> {
    return postFromScreen('otpVerification', {
      phone,
      otp_value: code,
      phone_country: withLeadingPlus(diallingCode),
      device_key: deviceKey(),
    });
  }

  userAuthenticateLogin(code: string, diallingCode: string, phone: string): Promise<JsonMap> {
    return postFromScreen('userMobileLogin', {
      phone,
      phone_country: withLeadingPlus(diallingCode),
      otp_value: code,
      device_key: deviceKey(),
    });
  }

  resendOtp(phone: string, diallingCode: string): Promise<JsonMap> {
    return postFromScreen('ResendOtp', {
      phone,
      phone_country: withLeadingPlus(diallingCode),
      device_key: deviceKey(),
    });
  }

  signUp(
    countryCode: string,
    email: string,
    firstName: string,
    diallingCode: string,
    phone: string,
  ): Promise<JsonMap> {
    return postFromScreen('userRegister', {
      phone,
      email,
      phone_country: withLeadingPlus(diallingCode),
      default_country: countryCode,
      first_name: firstName,
    });
  }

  socialLogin(
    displayName: string,
    email: string,
    accountId: string,
    pictureAddress: string,
    /** Google's ID token: the server verifies it instead of trusting the fields beside it. */
    identityToken: string,
  ): Promise<JsonMap> {
    return postFromScreen('socialLogin', {
      displayName,
      email,
      id: accountId,
      profile_image: pictureAddress,
      login_type: 'google',
      identityToken,
      authorizationCode: '',
    });
  }

  /** Checks a new e-mail address and sends it a code (endpoint `checkEmail`). */
  changeEmail(email: string): Promise<JsonMap> {
    return postFromScreen('checkEmail', { email });
  }

  /** Changes the e-mail address with the code sent to it (endpoint `changeEmail`). */
  forChangeEmail(email: string, code: string): Promise<JsonMap> {
    return postFromScreen('changeEmail', { email, otp_value: code });
  }

  resendEmailOtpForChange(request: ResendEmailChangeRequest): Promise<JsonMap> {
    return postFromScreen('ResendTokenEmailChange', request);
  }

  /** Checks a new phone number and sends it a code. */
  changePhone(diallingCode: string, countryCode: string, phone: string): Promise<JsonMap> {
    return postFromScreen('checkMobileNumber', {
      phone,
      phone_country: withLeadingPlus(diallingCode),
      default_country: countryCode,
    });
  }

  forChangePhoneNumber(
    diallingCode: string,
    countryCode: string,
    phone: string,
    code: string,
  ): Promise<JsonMap> {
    return postFromScreen('changeMobileNumber', {
      phone,
      phone_country: withLeadingPlus(diallingCode),
      otp_value: code,
      default_country: countryCode,
    });
  }
}
