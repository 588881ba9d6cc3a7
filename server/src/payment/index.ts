// Settles the payment gateway and the development payment's signing key (generated into the data directory).
import { generatedSecret } from '../keys';
import { configureDevPayment } from './dev-gateway';
import { configurePayment } from './gateway';

export function configurePayments(dataDir: string): void {
  configureDevPayment(process.env.DEV_PAY_SECRET || generatedSecret(dataDir, 'dev-pay-secret'));
  configurePayment();
}
