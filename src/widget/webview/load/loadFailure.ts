// What a page shows and prints when its main document cannot be loaded.

export type FailureReason =
  'offline' | 'notFound' | 'slow' | 'certificateDate' | 'certificateUntrusted' | 'general';

export type LoadFailure = { url: string; reason: FailureReason };

export const failureLines: Record<FailureReason, string> = {
  offline: 'Tidak ada koneksi internet. Periksa jaringan Anda, lalu coba lagi.',
  notFound: 'Server tidak ditemukan. Coba lagi nanti.',
  slow: 'Server terlalu lama menjawab. Coba lagi sebentar lagi.',
  certificateDate:
    'Sertifikat keamanan situs tidak dapat diperiksa. Pastikan tanggal dan jam di ponsel Anda benar, lalu coba lagi.',
  certificateUntrusted: 'Sertifikat keamanan situs ini tidak tepercaya. Coba lagi nanti.',
  general: 'Terjadi gangguan saat memuat halaman.',
};

// Android's WebViewClient.ERROR_HOST_LOOKUP and ERROR_TIMEOUT.
const HOST_LOOKUP = -2;
const TIMEOUT = -8;

// The library hands a TLS failure over with Android's SslError code and this before its text.
const TLS_PREFIX = 'SSL error: ';
// SslError.SSL_NOTYETVALID, SSL_EXPIRED and SSL_DATE_INVALID: the phone's clock is the likely cause.
const DATE_ERRORS = new Set([0, 1, 4]);

/**
 * Why a main-frame load failed, from the web view's error and the last known connection
 * (`undefined` when not known yet).
 */
export function failureReason(
  error: { code?: number | null; description?: string | null },
  online: boolean | undefined,
): FailureReason {
  // Stryker disable next-line ConditionalExpression,StringLiteral: no reason's pattern matches the text of a missing description either
  const description = typeof error.description === 'string' ? error.description : '';
  if (online === false || /ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED/.test(description)) {
    return 'offline';
  }
  if (description.startsWith(TLS_PREFIX)) {
    const date =
      typeof error.code === 'number'
        ? DATE_ERRORS.has(error.code)
        : /not yet valid|expired|date/i.test(description);
    return date ? 'certificateDate' : 'certificateUntrusted';
  }
  if (error.code === HOST_LOOKUP || /ERR_NAME_NOT_RESOLVED/.test(description)) return 'notFound';
  if (error.code === TIMEOUT || /TIMED_OUT/.test(description)) return 'slow';
  return 'general';
}
