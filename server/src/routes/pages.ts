import { Router } from 'express';

import { avatarPng } from '../seed/pictures';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1e1e1e; line-height: 1.5; max-width: 640px; }
  h1 { color: #f46702; font-size: 24px; }
  h2 { font-size: 18px; margin-top: 24px; }
  a { color: #f46702; }
  code { background: #f4f4f4; padding: 1px 4px; border-radius: 4px; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

const PRIVACY = page(
  'Privacy Policy',
  `<h1>Privacy Policy</h1>
<p>This is the local development server's stand-in for the marketplace's privacy policy.</p>
<h2>What we collect</h2>
<p>Your shop's name, contact details, location, catalogue, orders, wallet movements and the
bank account you save for withdrawals.</p>
<h2>How we use it</h2>
<p>To show your shop to customers, route orders and riders to you, and pay out your earnings.
We never sell your data.</p>
<h2>Your choices</h2>
<p>You can change your profile and permissions in the app at any time, and delete your account
from the profile screen.</p>`,
);

const SUPPORT = page(
  'Support',
  `<h1>Support</h1>
<p>This is the local development server's stand-in for the marketplace's support chat.</p>
<p>Write to <a href="mailto:support@zorvet.ng">support@zorvet.ng</a> or call
<a href="tel:+2348000000000">+234 800 000 0000</a>, Monday to Saturday, 8 AM to 8 PM.</p>
<h2>Common questions</h2>
<p><strong>An order did not arrive.</strong> Pull down on the orders overview to refresh.</p>
<p><strong>A withdrawal is pending.</strong> Instant withdrawals are paid within minutes; others
within one working day.</p>`,
);

export function pageRoutes(devEndpoints: boolean): Router {
  const router = Router();

  router.get('/static/avatar.png', (_req, res) => {
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Cache-Control', 'public, max-age=86400');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    res.send(avatarPng());
  });

  router.get('/privacy', (_req, res) => {
    res.type('html').send(PRIVACY);
  });

  router.get('/support', (_req, res) => {
    res.type('html').send(SUPPORT);
  });

  router.get('/health', (_req, res) => {
    res.json({ ok: true });
  });

  router.get('/', (_req, res) => {
    res.type('html').send(
      page(
        'Local marketplace server',
        `<h1>Local marketplace server</h1>
<p>A development and test stand-in for the marketplace's backend, order server, payment
provider and image host. Not a production backend.</p>
<ul>
<li>REST API: <code>/api/</code></li>
<li>Order server: socket.io on this address, token in the <code>token</code> query</li>
<li>Payment provider: <code>/paystack</code></li>
<li>Image host: <code>/cloudinary</code></li>
<li>Reverse geocoding: <code>/geocode/reverse?lat=..&amp;lon=..</code></li>
${devEndpoints ? '<li>Development endpoints: <a href="/dev">/dev</a></li>' : ''}
</ul>`,
      ),
    );
  });

  return router;
}
