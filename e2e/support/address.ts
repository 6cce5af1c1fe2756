// Where the browser tests' own service listens; away from the development port.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8797);
export const E2E_BASE_URL = `http://127.0.0.1:${E2E_PORT}/`;
