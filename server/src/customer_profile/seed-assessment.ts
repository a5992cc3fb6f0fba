/** The company's assessment ("SPKO"): groups of weighted criteria, each with weighted answers. */
export const SPKO_GROUPS: readonly {
  name: string;
  /**
   * Weights are decimal strings, and an option is a pair of label and weight. The order of groups,
   * criteria and options carries meaning, because an Answers value names each of them by
   * zero-based position: [[2, 1]] picks the third option of the first criterion and the second
   * option of the next one. Inserting an option in the middle would shift what such an index
   * refers to.
   */
  criteria: { name: string; weight: string; options: [string, string][] }[];
}[] = [
  {
    name: 'Karakter',
    criteria: [
      {
        name: 'Lama usaha',
        weight: '2.5',
        options: [
          ['< 1 tahun', '1'],
          ['1 - 3 tahun', '2'],
          ['> 3 tahun', '3'],
        ],
      },
      {
        name: 'Riwayat pembayaran',
        weight: '3',
        options: [
          ['Sering terlambat', '0'],
          ['Kadang terlambat', '1.5'],
          ['Selalu tepat waktu', '3'],
        ],
      },
    ],
  },
  {
    name: 'Kapasitas',
    criteria: [
      {
        name: 'Omzet per bulan',
        weight: '2',
        options: [
          ['< Rp 10 jt', '1'],
          ['Rp 10 - 50 jt', '2'],
          ['> Rp 50 jt', '4'],
        ],
      },
      {
        name: 'Jumlah karyawan',
        weight: '1.5',
        options: [
          ['1 - 2 orang', '1'],
          ['3 - 10 orang', '2'],
          ['> 10 orang', '3'],
        ],
      },
    ],
  },
  {
    name: 'Lokasi',
    criteria: [
      {
        name: 'Akses jalan',
        weight: '1',
        options: [
          ['Gang', '1'],
          ['Jalan kampung', '2'],
          ['Jalan raya', '3'],
        ],
      },
      {
        name: 'Status tempat usaha',
        weight: '2',
        options: [
          ['Sewa', '1'],
          ['Milik sendiri', '3'],
        ],
      },
    ],
  },
];

/** The classes a total reaches (the least total of each). */
export const SPKO_CLASS_TABLE = [
  { attaintement_rate: 30, class: 'A', category: 'Sangat Baik', decision: 'Kredit penuh' },
  { attaintement_rate: 20, class: 'B', category: 'Baik', decision: 'Kredit terbatas' },
  { attaintement_rate: 10, class: 'C', category: 'Cukup', decision: 'Tunai dahulu' },
  { attaintement_rate: 0, class: 'D', category: 'Kurang', decision: 'Tunai' },
];

/**
 * The limits 30, 20 and 10 are written out again here, so a change to SPKO_CLASS_TABLE has to be
 * repeated in this text. With the rule it states, the best answers to all six criteria give 16.5 +
 * 12.5 + 9 = 38 and the lowest give 2.5 + 3.5 + 3 = 9, so even a complete survey can end in class
 * D. The entities need the text to be rendered as HTML.
 */
export const SPKO_DESCRIPTION_HTML =
  '<p><b>SPKO</b> (Skor Penilaian Kelayakan Outlet): nilai setiap kriteria = bobot jawaban &times; bobot kriteria.</p>' +
  '<ul><li><b>A</b>: total &ge; 30</li><li><b>B</b>: total &ge; 20</li><li><b>C</b>: total &ge; 10</li><li><b>D</b>: di bawah 10</li></ul>';

export const COUNTRIES = ['Indonesia', 'Malaysia', 'Singapura', 'Timor Leste'];

/** Chosen answers by group and criterion position, for seeded surveys. */
export type Answers = readonly (readonly number[])[];
