import { baseUrlProblem } from './base-url';

describe('baseUrlProblem', () => {
  it.each([
    ['https://api.example.org/', true],
    ['https://api.example.org/app/v1/', true],
    ['http://127.0.0.1:8100/', false],
    ['http://localhost:8100/', false],
    ['http://[::1]:8100/', false],
  ])('accepts %s (production %s)', (url, production) => {
    expect(baseUrlProblem(url, production)).toBeNull();
  });

  it.each([
    ['http://api.example.org/', true, /https/],
    ['http://127.0.0.1:8100/', true, /https/],
    ['http://192.168.1.10:8100/', false, /loopback/],
    ['https://api.example.org', true, /end in "\/"/],
    ['api.example.org/', true, /absolute/],
    ['', true, /absolute/],
    ['https://api.example.org/?x=1/', true, /query/],
    ['https://user:secret@api.example.org/', true, /credentials/],
    ['ftp://api.example.org/', false, /https/],
  ])('refuses %s (production %s)', (url, production, reason) => {
    expect(baseUrlProblem(url, production)).toMatch(reason);
  });
});
