// An in-memory stand-in for the phone's credential storage, for tests.
export const secrets = new Map<string, string>();

export const memorySecureStorage = {
  readSecret: async (key: string) => secrets.get(key) ?? null,
  writeSecret: async (key: string, value: string) => {
    secrets.set(key, value);
  },
  removeSecret: async (key: string) => {
    secrets.delete(key);
  },
};
