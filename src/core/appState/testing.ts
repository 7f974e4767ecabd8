// Test helper: the API client reduced to the calls the start-up load makes, each a jest mock.

export type StartupClientMock = {
  base: jest.Mock;
  catalog: { getAllProducts: jest.Mock };
  branch: { getTime: jest.Mock };
  delivery: { getById: jest.Mock };
};

/** A module for `jest.mock('../api/apiClient', ...)`. */
export function startupApiClientModule(): { apiClient: StartupClientMock } {
  return {
    apiClient: {
      base: jest.fn(),
      catalog: { getAllProducts: jest.fn() },
      branch: { getTime: jest.fn() },
      delivery: { getById: jest.fn() },
    },
  };
}
