// Stand-ins for the maker's hosted pages that the app opens in its in-app browser: the feedback forms
// (one per environment and language, showing what they were pre-filled with), the store listing and the
// terms, data-usage and privacy pages.

const LANGS = new Set(['en', 'nl', 'fi', 'no', 'sv']);
const ENVS = new Set(['production', 'staging']);
/**
 * Keyed by the platform segment of the store route; the value is the store's name as the page
 * title shows it.
 */
const STORES = { ios: 'App Store', android: 'Play Store', web: 'Store' };

// Every reflected value is escaped: the pre-fill values come from the device.
function escapeHtml(text) {
  // One pass over the original characters, so the ampersand of an inserted entity is not escaped
  // again, as it could be with a chain of replacements. Both kinds of quote are covered because
  // values also land inside quoted attributes.
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/**
 * The title is escaped here, the body is not: it goes in as markup, so each caller has to escape
 * the values it puts there.
 */
function page(title, body) {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#262626}h1{color:#0087E0;font-weight:300}label{display:block;margin-top:12px}input,textarea{width:100%;box-sizing:border-box;padding:6px}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

const TEXT_PAGES = {
  'terms-of-service': ['Terms of Service', 'These are the sandbox terms of service of Kortel Tandril.'],
  'data-usage': ['Data Usage', 'This sandbox page stands in for the page on how usage data is processed.'],
  'feedback-privacy': ['Customer feedback and privacy', 'This sandbox page stands in for the privacy notice of customer feedback.'],
};

export async function register(app, ctx) {
  ctx.state.pages = { feedback: [] };
  // A reset swaps the whole object instead of emptying the list, so the handlers read
  // ctx.state.pages on every request; one that kept a reference would go on filling the old list.
  ctx.resets.push(() => {
    ctx.state.pages = { feedback: [] };
  });

  app.get('/pages/feedback/:env/:lang', async (req, reply) => {
    const { env, lang } = req.params;
    // Checked before anything is recorded, so an unknown environment or language answers 404 and
    // leaves no entry in the control list.
    if (!ENVS.has(env) || !LANGS.has(lang)) return reply.code(404).send();
    // A query parameter given twice arrives as an array, not a string; it then counts as missing
    // and gives an empty field.
    const platform = typeof req.query.platform === 'string' ? req.query.platform : '';
    const model = typeof req.query.model === 'string' ? req.query.model : '';
    // Stored unescaped, so tests compare with what the app sent. The entry stands for opening the
    // form: its submit handler only reveals the thank-you text and sends nothing.
    ctx.state.pages.feedback.push({ env, lang, platform, model });
    const body = `<form onsubmit="event.preventDefault();document.getElementById('done').hidden=false">
<p data-testid="feedbackFormName">Feedback form ${escapeHtml(env)} / ${escapeHtml(lang)}</p>
<label>Platform <input name="platform" value="${escapeHtml(platform)}" data-testid="feedbackPlatform"></label>
<label>Device model <input name="model" value="${escapeHtml(model)}" data-testid="feedbackModel"></label>
<label>Your feedback <textarea name="text" rows="5"></textarea></label>
<p><button type="submit">Send</button></p><p id="done" hidden>Thank you.</p></form>`;
    return reply.type('text/html; charset=utf-8').send(page('Leave feedback', body));
  });

  app.get('/pages/store/:platform', async (req, reply) => {
    const store = STORES[req.params.platform];
    if (!store) return reply.code(404).send();
    return reply
      .type('text/html; charset=utf-8')
      .send(page(`Kortel Tandril in the ${store}`, '<p data-testid="storePage">Rate Kortel Tandril: ★★★★★</p>'));
  });

  // Each pass has its own constants, so every handler keeps the title and text of its own page.
  for (const [path, [title, text]] of Object.entries(TEXT_PAGES)) {
    app.get(`/pages/${path}`, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(page(title, `<p>${escapeHtml(text)}</p>`)),
    );
  }

  // For tests: which feedback forms were opened, with their pre-fill values.
  app.get('/control/pages/feedback', async () => ctx.state.pages.feedback);
}
