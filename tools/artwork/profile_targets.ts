/** Raster outputs of the profile's artwork (company text-marks, section pictures), by SVG file name. */
export const profileTargets: Record<string, string[]> = {
  // Company text-marks for the companies of the logo table that have a picture.
  'logo_abs.svg': ['assets/images/abs.jpg'],
  'logo_agri_gene.svg': ['assets/images/agriGene.jpg'],
  'logo_alta.svg': ['assets/images/Alta.jpg'],
  'logo_auzred.svg': ['assets/images/auzRed.jpg'],
  'logo_crv.svg': ['assets/images/crv.jpg'],
  'logo_genetics_australia.svg': ['assets/images/geneticsAustralia.jpg'],
  'logo_semex.svg': ['assets/images/semex.jpg'],
  'logo_st_genetics.svg': ['assets/images/st_genetics.jpg'],
  'logo_tlg.svg': ['assets/images/totalLivestockGenetics.jpg'],
  'logo_vdg.svg': ['assets/images/VDG_Logo.jpg'],
  'logo_viking.svg': ['assets/images/vikingGenetics.jpg'],
  'logo_wws.svg': ['assets/images/worldWideSires.jpg'],
  'logo_jetstream.svg': ['assets/images/jetstream.png'],
  'logo_genex.svg': ['assets/images/genex.png'],
  // Section header pictures. The JPEGs carry their header's colour, having no transparency.
  'section_production.svg': ['assets/images/production_symbol.jpg'],
  'section_workability.svg': ['assets/images/workability_symbol.jpg'],
  'section_management.svg': ['assets/images/management.jpg'],
  'section_health.svg': ['assets/images/health.jpg'],
  'section_composite.svg': ['assets/images/composite_symbol.png'],
  'section_body.svg': ['assets/images/body_symbol.png'],
  'section_feet_legs.svg': ['assets/images/feetandleg_symbol.png'],
  'section_udder.svg': ['assets/images/udder_symbol.png'],
  'section_rump.svg': ['assets/images/rump_symbol.png'],
};
