import { AsyncEntry } from '@napi-rs/keyring'
import { UserError } from '../errors'

/**
 * One secret in the system's own store (Keychain, Windows Credential Manager, the Secret Service
 * on Linux). It is never written anywhere else: without a store it is refused.
 */
export interface SecretStore {
  get(): Promise<string | null>
  set(value: string): Promise<void>
  remove(): Promise<void>
}

export const secretErrors = {
  unavailable:
    'Máy này chưa mở được kho mật khẩu của hệ thống (Keychain, kho mật khẩu của Windows, hay GNOME Keyring / KWallet trên Linux), nên app không cất hay đọc được khoá. Khoá không bị ghi ra tệp nào.',
} as const

const service = 'tornea'

export function keyringSecret(account: string): SecretStore {
  // Linux: only the Secret Service, which keeps the secret encrypted across restarts; the kernel
  // keyring would lose it at the next log-in.
  // Opening the entry fails at once where the store is missing; every failure reads the same to the user.
  const withEntry = async <T>(use: (e: AsyncEntry) => Promise<T>): Promise<T> => {
    try {
      return await use(new AsyncEntry(service, account, { linux: { store: 'secret-service' } }))
    } catch {
      throw new UserError(secretErrors.unavailable)
    }
  }
  return {
    get: () => withEntry((e) => e.getPassword()),
    set: (value) => withEntry((e) => e.setPassword(value)),
    remove: async () => {
      await withEntry((e) => e.deletePassword())
    },
  }
}
