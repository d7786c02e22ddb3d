import { Endpoint } from './Endpoint';

/** A student's sign-in, document list and sign-out; none of them touches "accesstoken". */
export class StudentApi extends Endpoint {
  studentLogin(form: FormData): Promise<void> {
    return this.post('student_login.php', form);
  }

  getDocuments(form: FormData): Promise<void> {
    return this.post('student_certificate.php', form);
  }

  logOut(form: FormData): Promise<void> {
    return this.post('logout_app.php', form);
  }
}
