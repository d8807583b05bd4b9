/** Discover's seven rows, in the order the screen shows them, with each row's first page call. */
export const discoverRows: readonly { key: string; firstPage: string }[] = [
  { key: 'RecentlyRequested', firstPage: '/api/v2/requests/recentlyRequested' },
  { key: 'PopularMovies', firstPage: '/api/v2/search/Movie/Popular/0/20' },
  { key: 'PopularTv', firstPage: '/api/v2/search/tv/Popular/0/20' },
  { key: 'TopRatedMovies', firstPage: '/api/v2/search/Movie/toprated/0/20' },
  { key: 'TrendingTv', firstPage: '/api/v2/search/tv/trending/0/20' },
  { key: 'UpcomingMovies', firstPage: '/api/v2/search/Movie/upcoming/0/20' },
  { key: 'AnticipatedTv', firstPage: '/api/v2/search/tv/anticipated/0/20' },
];
