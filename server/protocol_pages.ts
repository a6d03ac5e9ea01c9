/*
 * Serves two fixed Indonesian legal pages as HTML. A request's last path segment picks an entry
 * from a constant table, and a template turns that entry into a complete document, built afresh
 * for each request. Nothing is shared with the dev state, though a fault set for one of these
 * paths is applied before the handler runs.
 */
import type { FastifyInstance } from 'fastify';

// The terms and privacy pages that the app shows in its web view.

interface ProtocolPage {
  title: string;
  paragraphs: string[];
  /**
   * The link at the foot of the page. Its path must end in a key of the table below, since nothing
   * checks it and a mistyped one leads to the 404 page.
   */
  other: { path: string; title: string };
}

const pages: Record<string, ProtocolPage> = {
  termsconditions: {
    title: 'Syarat dan Ketentuan',
    paragraphs: [
      'Dengan menggunakan Kavoro, Anda menyetujui syarat dan ketentuan berikut.',
      'Konten drama di Kavoro hanya untuk ditonton secara pribadi. Anda tidak boleh menyalin, menjual atau menyebarkan ulang konten tanpa izin.',
      'Akun Anda bersifat pribadi. Jagalah kerahasiaan kode verifikasi yang dikirim ke nomor handphone Anda.',
      'Kami dapat mengubah syarat ini sewaktu-waktu. Perubahan berlaku sejak diterbitkan di halaman ini.',
    ],
    other: { path: '/pages/protocol/privacypolicy', title: 'Kebijakan Privasi' },
  },
  privacypolicy: {
    title: 'Kebijakan Privasi',
    paragraphs: [
      'Kavoro menyimpan pengenal perangkat, nomor handphone yang Anda daftarkan dan daftar episode favorit Anda.',
      'Data ini dipakai untuk masuk ke akun, menyimpan favorit dan memperbaiki layanan. Kami tidak menjual data Anda.',
      'Anda dapat keluar kapan saja melalui menu samping; token masuk dihapus dari perangkat Anda.',
    ],
    other: { path: '/pages/protocol/termsconditions', title: 'Syarat dan Ketentuan' },
  },
};

/**
 * Texts go into the markup unescaped, so a literal "&" or "<" in the table must be written as an
 * entity.
 */
function html(page: ProtocolPage): string {
  const body = page.paragraphs.map((paragraph) => `<p>${paragraph}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="id">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${page.title}</title>
    <style>body { font-family: sans-serif; margin: 16px; line-height: 1.5; color: #222222; } h1 { font-size: 20px; }</style>
  </head>
  <body>
    <h1>${page.title}</h1>
    ${body}
    <p><a href="${page.other.path}">${page.other.title}</a></p>
  </body>
</html>
`;
}

export async function protocolPages(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string } }>('/pages/protocol/:name', async (request, reply) => {
    // An own-key test, because a plain lookup of "constructor" would find the inherited function,
    // pass the check below and then fail in html() for want of paragraphs.
    const page = Object.hasOwn(pages, request.params.name) ? pages[request.params.name] : undefined;
    if (!page) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>Tidak ditemukan</title><p>Halaman tidak ditemukan.</p>');
    return reply.type('text/html; charset=utf-8').send(html(page));
  });
}
