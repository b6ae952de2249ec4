import { Genre } from './genre.ts';

/** The iTunes podcast genres in the order they are offered; the empty name stands for every genre. */
export const ITunesGenres: readonly Genre[] = [
  new Genre(-1, ''),
  new Genre(1301, 'Arts'),
  new Genre(1321, 'Business'),
  new Genre(1303, 'Comedy'),
  new Genre(1304, 'Education'),
  new Genre(1483, 'Fiction'),
  new Genre(1511, 'Government'),
  new Genre(1512, 'Health & Fitness'),
  new Genre(1487, 'History'),
  new Genre(1305, 'Kids & Family'),
  new Genre(1502, 'Leisure'),
  new Genre(1310, 'Music'),
  new Genre(1489, 'News'),
  new Genre(1314, 'Religion & Spirituality'),
  new Genre(1533, 'Science'),
  new Genre(1324, 'Society & Culture'),
  new Genre(1545, 'Sports'),
  new Genre(1309, 'TV & Film'),
  new Genre(1318, 'Technology'),
  new Genre(1488, 'True Crime'),
];
