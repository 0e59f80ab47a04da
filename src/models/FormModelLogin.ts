// The login form: sent as form fields by the login request, so it has no request map.

/** The typed login and password; never log the password. */
export class FormModelLogin {
  login = '';
  password = '';
}
