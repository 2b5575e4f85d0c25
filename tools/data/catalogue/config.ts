// Small configuration the data files carry beside the catalogue (data/config.json).
export const CONFIG = {
  /** brand words of the instant mashed-potato products (their labels may give prepared values) */
  kartoffelstockMarken: ['pürella', 'kartoflina'],
};
