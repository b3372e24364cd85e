/*
 * Serves a fixed tree of categories and draws their pictures on request. The list handler works
 * out the origin once and passes it to categoryJson, which calls itself for the sub-categories and
 * attaches a picture link and size to each entry. That link leads back to the second route, which
 * needs no token and builds the same drawing again from the picture's name. Nothing is stored or
 * changed between requests.
 */
import { ok, type RouteContext, type RouteTable } from '../http';

// The marketplace's service categories, each with its sub-categories (which may have
// their own), and their pictures: plain drawings served by this back end.

interface Category {
  id: number;
  name: string;
  description: string;
  picture: string;
  subs?: Category[];
}

const COLOURS: Record<string, string> = {
  design: '#23A94A',
  marketing: '#213267',
  web: '#91711F',
  logo: '#1D813A',
  print: '#55B5FF',
  social: '#B13939',
  video: '#6B4FA0',
  ads: '#E08A1E',
  sites: '#2A7F8F',
  shops: '#8F2A6B',
};

/**
 * Each picture must be a key of COLOURS: the listing would still link to any other name, but the
 * picture route would answer 404 for it.
 */
const CATEGORIES: Category[] = [
  {
    id: 1,
    name: 'Design',
    description: 'Logos, brand guides and print that make a small business look its best.',
    picture: 'design',
    subs: [
      {
        id: 11,
        name: 'Logo design',
        description: 'A logo in three colour variants with a short usage guide.',
        picture: 'logo',
        subs: [
          { id: 111, name: 'Wordmark', description: 'Your name, lettered.', picture: 'logo' },
          { id: 112, name: 'Emblem', description: 'A badge for signs and bags.', picture: 'print' },
        ],
      },
      {
        id: 12,
        name: 'Print design',
        description: 'Flyers, menus and cards, ready for the printer.',
        picture: 'print',
      },
    ],
  },
  {
    id: 2,
    name: 'Marketing',
    description: 'Social media, video and ads that bring customers to your door.',
    picture: 'marketing',
    subs: [
      {
        id: 21,
        name: 'Social media',
        description: 'Posts and stories planned a month ahead.',
        picture: 'social',
        subs: [
          { id: 211, name: 'Reels', description: 'Short videos for reach.', picture: 'video' },
          { id: 212, name: 'Paid ads', description: 'Small budgets, well spent.', picture: 'ads' },
        ],
      },
      { id: 22, name: 'Video', description: 'Product videos shot on a phone.', picture: 'video' },
    ],
  },
  {
    id: 3,
    name: 'Web',
    description: 'Websites and online shops that work on every phone.',
    picture: 'web',
  },
];

/**
 * The drawing depends on the name alone, so the size in the listing matches what the route later
 * sends. All the characters are ASCII, so the string's length is also its byte count.
 */
function pictureSvg(name: string): string {
  const colour = COLOURS[name] ?? '#213267';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="${colour}"/>` +
    `<circle cx="300" cy="90" r="60" fill="#FFFFFF" fill-opacity="0.25"/>` +
    `<rect x="40" y="190" width="200" height="24" rx="12" fill="#FFFFFF" fill-opacity="0.6"/>` +
    `</svg>`
  );
}

function categoryJson(c: Category, origin: string): unknown {
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    attachment: {
      id: c.id,
      name: `${c.picture}.svg`,
      path: `${origin}/files/categories/${c.picture}.svg`,
      size: pictureSvg(c.picture).length,
    },
    subs: (c.subs ?? []).map((s) => categoryJson(s, origin)),
    enabled: true,
  };
}

/**
 * Links reuse the Host header, so they lead back through the address the caller used. Without that
 * header the fallback has no port.
 */
function originOf(ctx: RouteContext): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

export const categoryRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/v1/categories',
    auth: true,
    // The page block is fixed and no paging parameters are read; totalElements counts the three
    // top categories, not their subs.
    handle: (ctx) => {
      const origin = originOf(ctx);
      return ok({
        content: CATEGORIES.map((c) => categoryJson(c, origin)),
        page: { size: 20, number: 0, totalElements: CATEGORIES.length, totalPages: 1 },
      });
    },
  },
  {
    method: 'GET',
    path: '/files/categories/:name',
    handle: ({ params }) => {
      // "logo.svg" and plain "logo" both give "logo".
      const name = params.name.replace(/\.svg$/, '');
      if (!(name in COLOURS)) return { status: 404, text: 'No such picture' };
      return {
        status: 200,
        text: pictureSvg(name),
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
      };
    },
  },
];
