// What the app uses of PayPal's client-side checkout script: `paypal.Button.render(config, container)`.
import type { StoredPaypalPayment } from '../../providers/payment';

export interface PaypalAmount {
  total: number;
  currency: string | undefined;
}

export interface PaypalActions {
  payment: {
    create(options: { payment: { transactions: { amount: PaypalAmount }[] } }): Promise<unknown>;
    execute(): Promise<StoredPaypalPayment>;
  };
}

export interface PaypalButtonConfig {
  env: 'production' | 'sandbox';
  client: { sandbox: string; production: string };
  commit: boolean;
  payment(data: unknown, actions: PaypalActions): Promise<unknown>;
  onAuthorize(data: unknown, actions: PaypalActions): Promise<unknown>;
}

interface PaypalScript {
  Button: { render(config: PaypalButtonConfig, container: string | HTMLElement): Promise<unknown> | void };
}

/** Draws PayPal's button into the container; false when the script has not provided its renderer. */
export async function renderPaypalButton(config: PaypalButtonConfig, container: HTMLElement): Promise<boolean> {
  const paypal = (window as { paypal?: PaypalScript }).paypal;
  if (!paypal?.Button?.render) return false;
  await paypal.Button.render(config, container);
  return true;
}
