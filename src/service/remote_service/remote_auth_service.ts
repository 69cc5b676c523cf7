import { HttpClient, type HttpResponse } from '@/platform/http';

const json = ['Content-Type', 'application/json'] as const;
const bearer = (token: string) => ['Authorization', `Bearer ${token}`] as const;

/** The account requests. Nothing of them or of their answers is ever logged. */
export class RemoteAuthService {
  readonly client = new HttpClient();

  signIn(password: string, phone: string): Promise<HttpResponse> {
    return this.client.send('POST', '/api/login', {
      headers: [json],
      body: JSON.stringify({ phone, password }),
    });
  }

  signUp(name: string, password: string, phone: string): Promise<HttpResponse> {
    return this.client.send('POST', '/api/register', {
      headers: [json],
      body: JSON.stringify({ name, password, password_confirmation: password, phone }),
    });
  }

  getProfile(token: string): Promise<HttpResponse> {
    return this.client.send('GET', '/api/user', { headers: [json, bearer(token)] });
  }

  deleteProfile(token: string): Promise<HttpResponse> {
    return this.client.send('POST', '/api/user-delete', { headers: [json, bearer(token)] });
  }
}
