// Autolinking: the Android package class and the pod in this folder.
module.exports = {
  dependency: {
    platforms: {
      android: {
        packageImportPath: 'import com.margelo.nitro.pinhash.KivoPinHashPackage;',
        packageInstance: 'new KivoPinHashPackage()',
      },
      ios: {},
    },
  },
};
