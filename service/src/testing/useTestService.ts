import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestService, type TestService } from './testService';

/**
 * One service for a test file: started before its tests, stopped after them,
 * and with `resetEach` given fresh seeded data before each test.
 */
export function useTestService({ resetEach = false } = {}): TestService {
  const service = {} as TestService;
  beforeAll(async () => {
    Object.assign(service, await startTestService());
  });
  afterAll(async () => {
    await service.stop();
  });
  if (resetEach) {
    beforeEach(async () => {
      await service.control('POST', 'reset');
    });
  }
  return service;
}
