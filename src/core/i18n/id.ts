// Indonesian table (placeholder; the full table replaces it).
export const id = {
  module: { home: 'Pencapaian', profile: 'Akun' },
  loading: 'Memuat...',
  required: 'Mohon Masukan Data Input',
  success: 'Berhasil',
  error: 'Gagal',
  yes: 'Ya',
  logout: 'Keluar',
  search: 'Cari',
  submit: 'Terapkan',
  cancel: 'Batal',
  select: 'Pilih',
  date: 'Tanggal',
};
