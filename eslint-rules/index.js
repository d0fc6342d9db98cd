// The project's own lint rules.
module.exports = {
  rules: {
    'no-feature-cycle': require('./noFeatureCycle'),
    'no-hex-color': require('./noHexColor'),
    'front-doors': require('./frontDoors'),
    'layer-zones': require('./layerZones'),
  },
};
