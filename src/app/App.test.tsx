import { render, screen } from '@testing-library/react-native';

import App from './App';

const reply = (status: number, body: unknown) =>
  Promise.resolve({ status, json: () => Promise.resolve(body) } as unknown as Response);

describe('App', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('shows the tenant name from the base call, sent with the tenant header', async () => {
    const fetchMock = jest.fn(() => reply(200, { data: { company: { companyName: 'Тарвиль' } } }));
    global.fetch = fetchMock as unknown as typeof fetch;
    render(<App />);
    expect(await screen.findByTestId('company-name')).toHaveTextContent('Тарвиль');
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/companies\/114\/base\?$/);
    expect(init.headers).toMatchObject({ companyId: '114' });
  });

  it.each([
    ['a non-200 reply', () => reply(404, { message: 'нет' })],
    ['a reply without a company', () => reply(200, { data: {} })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows the connection error on %s', async (_name, answer) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    render(<App />);
    expect(await screen.findByTestId('connection-error')).toBeTruthy();
  });
});
