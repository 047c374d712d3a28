// The job filters count the server's local days; a zone away from UTC shows a filter that counts
// UTC days (the seed has work just after midnight and just before it). Imported first, so that the
// modules' clocks and date formats read the same zone.
process.env.TZ = 'Australia/Sydney';
