import { type SecureContextOptions } from 'node:tls';

/**
 * TLS 1.2 with forward-secret suites only (Mozilla's intermediate list without its DHE suites) and
 * TLS 1.3 as Node offers it; the client picks among them, as that list advises.
 */
export const tlsPolicy: SecureContextOptions = {
  minVersion: 'TLSv1.2',
  ciphers: [
    'ECDHE-ECDSA-AES128-GCM-SHA256',
    'ECDHE-RSA-AES128-GCM-SHA256',
    'ECDHE-ECDSA-AES256-GCM-SHA384',
    'ECDHE-RSA-AES256-GCM-SHA384',
    'ECDHE-ECDSA-CHACHA20-POLY1305',
    'ECDHE-RSA-CHACHA20-POLY1305',
  ].join(':'),
  honorCipherOrder: false,
};
