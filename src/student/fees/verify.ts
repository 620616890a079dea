import { segments } from '../../core/api';
import type { StudentApp } from '../app';

export function verifyPayment(app: StudentApp, params: Record<string, string>) {
  return app.api.postForm(segments('verifyPayment', params.orderId ?? ''), {});
}
