import type { Reply, RouteTable } from '../http';

// The public web site's two pages that the app links to (the sign-up's user agreement).
// The demo's build points its web-site origin here, so the links open something.

const page = (title: string, lines: string[]): Reply => ({
  status: 200,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  text: `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em">
<h1>${title}</h1>
${lines.map((line) => `<p>${line}</p>`).join('\n')}
</body>
</html>
`,
});

const PLACEHOLDER = 'This page of the development back end stands in for the public web site.';

export const websiteRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/terms%20and%20conditions',
    handle: () =>
      page('Terms and Conditions', [
        PLACEHOLDER,
        'The terms and conditions of the service are published on the public web site.',
      ]),
  },
  {
    method: 'GET',
    path: '/privacy%20policy',
    handle: () =>
      page('Privacy Policy', [
        PLACEHOLDER,
        'The privacy policy of the service is published on the public web site.',
      ]),
  },
];
