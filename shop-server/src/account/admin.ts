// The demo admin user. Its password comes from SHOP_ADMIN_PASSWORD (a demo default otherwise) and is kept hashed only.
import { hashPassword, verifyPassword } from './passwords.ts';

const ADMIN_USER = process.env['SHOP_ADMIN_USER'] ?? 'admin';
let adminHash: Promise<string> | undefined;

export async function isAdminLogin(username: string, password: string): Promise<boolean> {
  adminHash ??= hashPassword(process.env['SHOP_ADMIN_PASSWORD'] ?? 'Admin-demo-2024');
  return (await verifyPassword(password, await adminHash)) && username === ADMIN_USER;
}
