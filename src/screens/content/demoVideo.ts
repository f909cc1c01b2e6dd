// The demonstration pair at /newvid and /newvid/play: fixed content, no
// requests, and the player reports nothing.
import { PATHS } from '../../lib/paths';
export const DEMO_VIDEO = {
  title: 'Kenalan dengan Kolvani: Cara Belajar Servis HP di Aplikasi',
  link: 'https://www.youtube.com/watch?v=kolvaniDemo',
  date: '2026-01-05',
  label: 'Video Baru',
  description:
    'Tur singkat aplikasi Kolvani: mencari materi, menyimpan bookmark, dan melanjutkan video dari posisi terakhir yang Anda tonton.',
} as const;

export const DEMO_ROUTE = PATHS.NewVid;
export const DEMO_PLAYER_ROUTE = PATHS.NewPlayVid;
