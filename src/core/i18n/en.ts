// English table (placeholder; the full table replaces it).
export const en = {
  module: { home: 'Incentive', profile: 'Profile' },
  loading: 'Loading...',
  required: 'Please enter a valid input',
  success: 'Success',
  error: 'Error',
  yes: 'yes',
  logout: 'Logout',
  search: 'Search',
  submit: 'Apply',
  cancel: 'Cancel',
  select: 'Select',
  date: 'Date',
};
