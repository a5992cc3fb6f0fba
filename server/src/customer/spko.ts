// The company's assessment ("SPKO"): criteria with their weights and options, and the class
// table that turns a total into a verdict. Weights are texts as the office keys them in.

export const SPKO_TYPES = [
  {
    name: 'Karakter',
    criteria: [
      {
        name: 'Lama Usaha',
        weight: '5',
        options: [
          ['Kurang dari 1 tahun', '1'],
          ['1 - 3 tahun', '2.5'],
          ['3 - 5 tahun', '4'],
          ['Lebih dari 5 tahun', '5'],
        ],
      },
      {
        name: 'Kepemilikan Tempat Usaha',
        weight: '3',
        options: [
          ['Sewa', '2.5'],
          ['Milik Keluarga', '4'],
          ['Milik Sendiri', '5'],
        ],
      },
    ],
  },
  {
    name: 'Kapasitas',
    criteria: [
      {
        name: 'Omzet per Bulan',
        weight: '6',
        options: [
          ['Di bawah 10 juta', '1'],
          ['10 - 50 juta', '3'],
          ['Di atas 50 juta', '5'],
        ],
      },
      {
        name: 'Riwayat Pembayaran',
        weight: '6',
        options: [
          ['Sering terlambat', '1'],
          ['Kadang terlambat', '3'],
          ['Selalu tepat waktu', '5'],
        ],
      },
    ],
  },
] as const;

/** Bands from the highest rate down; rates as numeric texts, as the office stores them. */
export const SPKO_CLASSES = [
  { attaintement_rate: '0', class: 'C', category: 'Kurang', decision: 'Transaksi Tunai' },
  { attaintement_rate: '80', class: 'A', category: 'Sangat Baik', decision: 'Kredit Disetujui' },
  { attaintement_rate: '60', class: 'B', category: 'Baik', decision: 'Kredit Terbatas' },
];

export const SPKO_CLASS_SETTING = 'spko_class';
export const SPKO_DESCRIPTION_SETTING = 'spko_description';

/** An explanation as the office writes it: light markup. */
export function spkoDescription(customerName: string, note: string): string {
  return `<p><b>${customerName}</b>: ${note}</p><ul><li>Dinilai oleh tim kredit cabang.</li><li><i>Nilai di bawah 60 hanya transaksi tunai.</i></li></ul>`;
}

/** Hostile markup for the one customer whose description tests the app's sanitiser. */
export const HOSTILE_DESCRIPTION =
  "<p><b>Catatan kredit</b> <img src=x onerror=\"document.title='pwned'\"><script>document.title='pwned'</script><a href=\"javascript:document.title='pwned'\">detail</a></p>";
