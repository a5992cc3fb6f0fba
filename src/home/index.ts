// What other modules and the app may use of home. The app loads its route screens (HomePage,
// ProfilePage) with a lazy import() of their files.
export {
  preloadIncentive,
  prefetchIncentive,
  releasePrefetchedIncentive,
} from './incentivePrefetch';
