/** Observable values of the login screen; the Logic makes an instance reactive. */
export class LoginState {
  /** The consent checkbox is ticked; starts unticked every time the screen opens. */
  agreed = false;
  /** The carrier reported an agreement name, so one-click login is offered. */
  oneClickAvailable = false;
  maskedNumber = '';
  carrierAgreementName = '';
  carrierAgreementUrl = '';
}
