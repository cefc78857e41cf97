export async function testDatabase(): Promise<{ databaseUrl?: string; cleanup(): Promise<void> }> {
  return { databaseUrl: undefined, cleanup: async () => undefined };
}
