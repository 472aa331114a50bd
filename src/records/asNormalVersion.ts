/** The schema version whose normal form `asNormalDb` knows (apart, so a start needs none of the check's code). */
export const AS_NORMAL_VERSION = 2;
